import { useState } from 'react';
import { mediaUrl } from '../juniorMedia';
import { actionRes } from '../juniorQuestion';
import type { ExamQuestion } from '../../../models/examData';

/** The question's "actionRes" pictures as addresses, read once for the view's life; a bad one is empty. */
export function useActionImgs(question: ExamQuestion): readonly string[] {
  const [imgs] = useState(() => actionRes(question).imgs.map((u) => mediaUrl(u) ?? ''));
  return imgs;
}
