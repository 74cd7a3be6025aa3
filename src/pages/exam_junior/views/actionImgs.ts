import { useState } from 'react';
import { mediaUrl } from '../juniorMedia';
import { actionRes, type JuniorQuestion } from '../juniorQuestion';

/** The question's "actionRes" pictures as addresses, read once for the view's life; a bad one is empty. */
export function useActionImgs(question: JuniorQuestion): readonly string[] {
  const [imgs] = useState(() => actionRes(question).imgs.map((u) => mediaUrl(u) ?? ''));
  return imgs;
}
