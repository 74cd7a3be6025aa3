import { Hosts } from './Hosts';

/** Addresses shared across areas. */
export const C = {
  /** Folder of the exam-data files; callers append a file's relative path. */
  configOSSPrefix: `${Hosts.dataHost}/data/points_v2/`,
} as const;
