import { createElement } from 'react';
import { ARouter } from '../../utils/ARouter';
import { ChooseExamWidePage } from '../exam_wide/ChooseExamWidePage';

/** The model choice; `changed` runs only when the user confirmed a choice there. */
export function openOtherModel(changed: () => void): void {
  void ARouter.toPage(createElement(ChooseExamWidePage)).then((result) => {
    if (result === true) changed();
  });
}
