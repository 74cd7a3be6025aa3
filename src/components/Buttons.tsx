import { useState, type ReactNode } from 'react';
import { argb } from '../constants/colors';
import { SoundPlayer } from '../utils/SoundPlayer';
import { Clickable } from './Clickable';
import { MockData } from './MockData';
import { assetUrl } from '../utils/assetUrl';
import { dt, dx, dy } from './designPx';
import { useTapGesture } from './useTapGesture';
import { createBackgroundDecoration, createText, getTextShadow } from './ViewFactories';
import './components.css';

type OnTap = (() => unknown) | null | undefined;

interface DividedButtonProps {
  readonly text: string;
  readonly onTap: OnTap;
  /** The picture's 243 x 91 divided by this. */
  readonly divisor: number;
}

function StretchedPictureButton({ picture, text, onTap, divisor }: DividedButtonProps & { picture: string }) {
  return (
    <Clickable
      onTap={onTap}
      className="kit-picture-button"
      style={{ width: dx(243 / divisor), height: dy(91 / divisor), ...createBackgroundDecoration(picture) }}
    >
      {createText(text, {
        color: 0xffffffff,
        fontSize: 16,
        fontStyle: 'italic',
        fontWeight: 500,
        shadows: [getTextShadow(0xff333333)],
      })}
    </Clickable>
  );
}

export function RedButton(props: DividedButtonProps) {
  return <StretchedPictureButton picture="assets/images/normal/red_btn.png" {...props} />;
}

/** The primary action, such as "交卷" or "下一题". */
export function GreenButton(props: DividedButtonProps) {
  return <StretchedPictureButton picture="assets/images/normal/green_btn.png" {...props} />;
}

interface SizedButtonProps {
  readonly text: string;
  readonly onTap: OnTap;
  readonly height: number;
  readonly width: number;
  readonly fontSize: number;
}

function CentredPictureButton({
  picture,
  text,
  onTap,
  height,
  width,
  fontSize,
}: SizedButtonProps & { picture: string }) {
  return (
    <Clickable onTap={onTap} className="kit-picture-button" style={{ width: dx(width), height: dy(height) }}>
      {/* centred and only ever scaled down */}
      <img className="kit-picture-button-img" src={assetUrl(picture)} alt="" draggable={false} />
      {createText(text, { color: 0xffffffff, fontSize })}
    </Clickable>
  );
}

export function BlueButton(props: SizedButtonProps) {
  return <CentredPictureButton picture="assets/images/btn_blue.png" {...props} />;
}

export function YellowButton(props: SizedButtonProps) {
  return <CentredPictureButton picture="assets/images/btn_yellow.png" {...props} />;
}

/** The colour with its alpha cut to 60 %, for the pressed state. */
function pressedColor(color: number): number {
  const alpha = Math.round(((color >>> 24) & 0xff) * 0.6);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

interface FlatButtonProps {
  readonly bg: number;
  readonly textColor: number;
  readonly onTap: () => void;
  readonly children?: ReactNode;
}

/** A flat text button whose ground is drawn at 60 % while pressed; it acts at once on the tap. */
function FlatButton({ bg, textColor, onTap, children }: FlatButtonProps) {
  const [pressed, setPressed] = useState(false);
  const handlers = useTapGesture({
    onTapDown: () => setPressed(true),
    onTapCancel: () => setPressed(false),
    onTap() {
      setPressed(false);
      onTap();
    },
  });
  return (
    <button
      type="button"
      className="kit-flat-button"
      style={{
        backgroundColor: argb(pressed ? pressedColor(bg) : bg),
        color: argb(textColor),
        fontSize: dt(14),
      }}
      {...handlers}
    >
      {children}
    </button>
  );
}

interface ColorButtonProps {
  readonly bg: number;
  readonly textColor: number;
  readonly onTap: () => unknown;
  readonly text: string;
}

/** A flat button in the given colours: click sound, then the action, with no delay. */
export function ColorButton({ bg, textColor, onTap, text }: ColorButtonProps) {
  const tap = () => {
    SoundPlayer.instance.click();
    onTap();
  };
  return (
    <FlatButton bg={bg} textColor={textColor} onTap={tap}>
      {text}
    </FlatButton>
  );
}

interface RandomColorButtonProps {
  readonly text: string;
  readonly onTap: () => unknown;
}

/** A flat button in a colour drawn once when it is created; black or white text by the colour's luminance. */
export function RandomColorButton({ text, onTap }: RandomColorButtonProps) {
  const [colors] = useState(() => {
    const btnColor = MockData.getRandomColor();
    return { btnColor, textColor: MockData.textColorOn(btnColor) };
  });
  // no click sound on these
  return (
    <FlatButton bg={colors.btnColor} textColor={colors.textColor} onTap={() => void onTap()}>
      {text}
    </FlatButton>
  );
}
