import { AuntComplaint } from './AuntComplaint';
import { AuntComplaintList } from './AuntComplaintList';
import { AuntEvaluate } from './AuntEvaluate';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const workerFormScreens = {
  AuntEvaluate,
  AuntComplaint,
  AuntComplaintList,
};
