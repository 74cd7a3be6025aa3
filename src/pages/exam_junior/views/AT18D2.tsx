import { useRef, useState } from 'react';
import { ImageHierarchy } from '../../../components/ImageHierarchy';
import { juniorExamMode } from '../juniorExamMode';
import { mediaUrl } from '../juniorMedia';
import { actionRes, type JuniorQuestion } from '../juniorQuestion';
import { GreenLineButton } from '../juniorViews';
import { modeSwitchTap, writeOnly } from './switchTaps';

const SWITCH = { width: '6%', height: '8.2%', bottom: '52.6%', right: '11.4%' };

/** The mode switch of a hydrant pump cabinet: each tap writes the mode it leaves the switch in. */
export function AT18D2({ question, tokens }: { question: JuniorQuestion; tokens: string[] }) {
  const [imgs] = useState(() => actionRes(question).imgs.map((u) => mediaUrl(u) ?? ''));
  // the count lives outside React's state: two taps close together must each see the one before
  const count = useRef(0);
  const [picture, setPicture] = useState(0);
  const tap = () => {
    const next = modeSwitchTap(count.current);
    count.current = next.count;
    writeOnly(tokens, next.token);
    setPicture(next.picture);
  };
  return (
    <ImageHierarchy
      url={imgs[picture] ?? ''}
      hotspots={[{ data: SWITCH, child: <GreenLineButton onTap={tap} outline={!juniorExamMode.get()} /> }]}
    />
  );
}
