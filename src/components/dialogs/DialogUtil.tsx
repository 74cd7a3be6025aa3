import type { ReactNode } from 'react';
import { routeStack } from '../../platform/navigator';
import type { Pair } from '../../models/Pair';
import { MultiChoiceSheet } from './MultiChoiceSheet';
import { ReturnDialog, StudyFinishDialog } from './PictureDialogs';
import './dialogs.css';

/**
 * Opens the app's dialogs and bottom sheets. Each is a route over the current page, so the system back
 * closes it before the page, and its promise completes with the value it is closed with.
 */
export class DialogUtil {
  /** `view` centred on a transparent surface no wider than the screen; a barrier tap closes it when allowed. */
  static showDialog<T = unknown>(view: ReactNode, barrierDismissible = true): Promise<T | null> {
    return routeStack.push(<div className="kit-dialog-surface">{view}</div>, 'dialog', {
      barrierDismissible,
    }) as Promise<T | null>;
  }

  /** `view` as a modal sheet at the bottom of the screen; a barrier tap closes it. */
  static showBottomDialog<T = unknown>(view: ReactNode): Promise<T | null> {
    return routeStack.push(<div className="kit-sheet-surface">{view}</div>, 'sheet', {
      barrierDismissible: true,
    }) as Promise<T | null>;
  }

  /** A menu of (label, action) rows and "取消"; a row closes the sheet, then runs its action. */
  static showMultiChoiceDialog(pairs: readonly Pair<string, () => void>[]): Promise<unknown> {
    return DialogUtil.showBottomDialog(<MultiChoiceSheet pairs={pairs} />);
  }

  /** Asks whether to leave for the list of practical exercises. */
  static showReturnDialog(): void {
    void DialogUtil.showDialog(<ReturnDialog />);
  }

  /** The end of a study run: study again, or start the exam. */
  static showStudyFinishDialog(onAgain: () => void, onStartExam: () => void): void {
    void DialogUtil.showDialog(<StudyFinishDialog onAgain={onAgain} onStartExam={onStartExam} />);
  }
}
