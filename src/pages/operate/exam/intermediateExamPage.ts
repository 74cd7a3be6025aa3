// The intermediate exam page with its kinds, so that both come in the one chunk the point lists load.
export { ExamPage } from './ExamPage';
export { maintenanceKind } from './examPageKinds';
