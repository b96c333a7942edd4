import table from '../../assets/divisions.json';
import type { DivisionTable } from './divisions';

/** The division table that ships with the app. */
export const divisionTable = table as unknown as DivisionTable;
