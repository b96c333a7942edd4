import { placeholderScreen } from '../PlaceholderScreen';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const workerFormScreens = {
  AuntEvaluate: placeholderScreen('评价'),
  AuntComplaint: placeholderScreen('投诉'),
  AuntComplaintList: placeholderScreen('服务师'),
};
