/** What an update reports, apart from the installer, so that the home page need not load it to listen. */
export const UpdateStatus = {
  downloading: 'DOWNLOADING',
  installing: 'INSTALLING',
  alreadyRunning: 'ALREADY_RUNNING',
  permissionNotGranted: 'PERMISSION_NOT_GRANTED',
  internalError: 'INTERNAL_ERROR',
  downloadError: 'DOWNLOAD_ERROR',
  checksumError: 'CHECKSUM_ERROR',
} as const;
export type UpdateStatus = (typeof UpdateStatus)[keyof typeof UpdateStatus];

/** One step of an update: the percentage while downloading, else a message or nothing. */
export interface UpdateEvent {
  readonly status: UpdateStatus;
  readonly value: string | null;
}

export type UpdateListener = (event: UpdateEvent) => void;
