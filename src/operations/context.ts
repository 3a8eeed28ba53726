import type { FileStorage } from '../core/persist/fileStorage';
import type { Journal } from '../core/persist/journal';
import type { Persistence } from '../core/persist/persistence';
import type { ReportDataError } from '../core/persist/reportDataError';
import type { Services } from '../core/services';
import type { BackgroundBackup } from './backup/backgroundBackup';
import type { DataFolderTurns } from './files/dataFolderTurns';
import type { PhotoHolds } from './files/photoHolds';

/** What the operations find in the runner's context. */
export type OperationContext = {
  services: Services;
  storage: FileStorage;
  reportDataError: ReportDataError;
  persistence: Persistence;
  photoHolds: PhotoHolds;
  backgroundBackup: BackgroundBackup;
  dataFolderTurns: DataFolderTurns;
  /** The journal, whose changes for the household are the outbox; none: nothing is kept. */
  journal?: Pick<Journal, 'unsent' | 'sent'>;
};
