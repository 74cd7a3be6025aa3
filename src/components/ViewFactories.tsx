import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from 'react';
import { argb } from '../constants/colors';
import { Clickable } from './Clickable';
import { assetUrl, cssAssetUrl } from '../utils/assetUrl';
import { dt, dx, dy, insets, type EdgeInsets } from './designPx';
import './components.css';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type TextDecoration = 'none' | 'underline' | 'line-through' | 'overline';
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface TextShadow {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
}

/** A shadow one pixel to the right and down, blurred by one. */
export function getTextShadow(shadowColor = 0xff999999): TextShadow {
  return { color: shadowColor, offsetX: 1, offsetY: 1, blurRadius: 1 };
}

export interface TextStyleOptions {
  readonly decoration?: TextDecoration;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontWeight?: FontWeight;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly letterSpacing?: number;
  readonly shadows?: readonly TextShadow[];
}

/** A text style with exactly these values; sizes are design pixels. */
export function normalTextStyle(color: number, fontSize: number, opts: TextStyleOptions = {}): CSSProperties {
  const { decoration = 'none', fontStyle, fontWeight = 400, height, letterSpacing, shadows } = opts;
  return {
    color: argb(color),
    fontSize: dt(fontSize),
    fontWeight,
    textDecorationLine: decoration,
    ...(fontStyle !== undefined && { fontStyle }),
    ...(height !== undefined && { lineHeight: height }),
    ...(letterSpacing !== undefined && { letterSpacing: dt(letterSpacing) }),
    ...(shadows !== undefined && {
      textShadow: shadows
        .map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${argb(s.color)}`)
        .join(', '),
    }),
  };
}

export interface TextOptions extends TextStyleOptions {
  readonly color?: number;
  readonly fontSize?: number;
  /** Extra space per line, as a multiple of the font size. */
  readonly leading?: number;
  /** Cut to this many lines, ending in an ellipsis; absent: wraps without limit. */
  readonly maxLines?: number;
  readonly textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
}

// what the CJK font's own line spacing comes to; a leading is added on top of it
const NATURAL_LINE_HEIGHT = 1.45;

/** A text view. Texts from data stay text: they are never read as markup. */
export function createText(text?: string | null, opts: TextOptions = {}): ReactElement {
  const { color = 0xff333333, fontSize = 14, fontWeight = 400, leading, maxLines, textAlign, ...rest } = opts;
  // the app's medium weight is drawn semi-bold
  const weight = fontWeight === 500 ? 600 : fontWeight;
  const style: CSSProperties = {
    ...normalTextStyle(color, fontSize, { ...rest, fontWeight: weight }),
    ...(leading !== undefined && { lineHeight: (rest.height ?? NATURAL_LINE_HEIGHT) + leading }),
    ...(textAlign !== undefined && { textAlign }),
  };
  const lines = maxLines === undefined ? '' : maxLines <= 1 ? ' kit-text-one-line' : ' kit-text-clamped';
  if (maxLines !== undefined && maxLines > 1) style.WebkitLineClamp = maxLines;
  return (
    <span className={`kit-text${lines}`} style={style}>
      {text ?? ''}
    </span>
  );
}

export type KeyboardType = 'text' | 'phone' | 'number';

export interface InputTextOptions {
  /** The shown text when the field is controlled by its owner. */
  readonly value?: string;
  readonly onChanged?: (text: string) => void;
  /** The focus handle: `ref.current.focus()` moves the focus here. */
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly hintColor?: number;
  readonly textColor?: number;
}

const KEYBOARD: Record<KeyboardType, { type: string; inputMode: 'text' | 'tel' | 'numeric' }> = {
  text: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

function InputText({
  hint,
  keyboardType,
  value,
  onChanged,
  inputRef,
  hintColor = 0xff999999,
  textColor = 0xff333333,
}: InputTextOptions & { hint: string; keyboardType: KeyboardType }) {
  const [typed, setTyped] = useState('');
  const empty = (value ?? typed) === '';
  const { type, inputMode } = KEYBOARD[keyboardType];
  return (
    <div className="kit-input">
      {/* the hint wraps, which a native placeholder cannot */}
      {empty && (
        <span className="kit-input-hint" aria-hidden style={{ color: argb(hintColor) }}>
          {hint}
        </span>
      )}
      <input
        ref={inputRef}
        type={type}
        inputMode={inputMode}
        aria-label={hint}
        value={value}
        style={{ color: argb(textColor) }}
        onChange={(e) => {
          setTyped(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
    </div>
  );
}

/** A single-line field with no border in any state and no inner padding. */
export function createInputText(
  hint: string,
  keyboardType: KeyboardType,
  opts: InputTextOptions = {},
): ReactElement {
  return <InputText hint={hint} keyboardType={keyboardType} {...opts} />;
}

export interface AssetImageOptions {
  /** Tint: the picture's shape filled with this colour. */
  readonly color?: number;
  readonly fit?: ImageFit;
  readonly width?: number;
  readonly height?: number;
}

function AssetImage({
  path,
  color,
  fit = 'scale-down',
  width,
  height,
}: AssetImageOptions & { path: string }) {
  const [shown, setShown] = useState(path);
  // keep the old picture until the new one is decoded, so a swap never flashes empty
  useEffect(() => {
    if (path === shown) return;
    let live = true;
    const img = new Image();
    img.src = assetUrl(path);
    const swap = () => live && setShown(path);
    (typeof img.decode === 'function' ? img.decode() : Promise.resolve()).then(swap, swap);
    return () => {
      live = false;
    };
  }, [path, shown]);
  const size: CSSProperties = {
    ...(width !== undefined && { width: dx(width) }),
    ...(height !== undefined && { height: dy(height) }),
    objectFit: fit,
  };
  const img = <img className="kit-asset-image" src={assetUrl(shown)} alt="" draggable={false} style={size} />;
  if (color === undefined) return img;
  // a filter cannot tint exactly; the picture only sizes the box and lends its shape as a mask
  const maskSize = fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain';
  return (
    <span className="kit-asset-tint">
      {img}
      <span
        style={{
          backgroundColor: argb(color),
          maskImage: cssAssetUrl(shown),
          maskSize,
          WebkitMaskImage: cssAssetUrl(shown),
          WebkitMaskSize: maskSize,
        }}
      />
    </span>
  );
}

/** A picture from the app's assets. */
export function createAssetImage(path: string, opts: AssetImageOptions = {}): ReactElement {
  return <AssetImage path={path} {...opts} />;
}

/** The asset stretched to fill its box exactly. */
export function createBackgroundDecoration(path: string): CSSProperties {
  return { backgroundImage: cssAssetUrl(path), backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}

export function createBackgroundWithColorDecoration(color: number, radius = 20): CSSProperties {
  return { backgroundColor: argb(color), borderRadius: dt(radius) };
}

/** A 0.5 line in the middle of a 1-high box. */
export function createDivider(color = 0x8aeeeff0): ReactElement {
  return (
    <div className="kit-divider">
      <div style={{ backgroundColor: argb(color) }} />
    </div>
  );
}

export interface ButtonOptions {
  readonly bgColor?: number;
  readonly border?: { readonly width: number; readonly color: number };
  /** A CSS gradient; it wins over `bgColor`. */
  readonly gradient?: string;
  readonly margin?: EdgeInsets;
  readonly isBold?: boolean;
  readonly textSize?: number;
}

/** A full-width button 43 high, whatever its text size. */
export function createButton(
  text: string,
  onTap: (() => unknown) | null | undefined,
  textColor: number,
  { bgColor, border, gradient, margin, isBold = false, textSize = 15 }: ButtonOptions = {},
): ReactElement {
  const style: CSSProperties = {
    ...(gradient !== undefined
      ? { backgroundImage: gradient }
      : bgColor !== undefined && { backgroundColor: argb(bgColor) }),
    ...(border !== undefined && { border: `${dt(border.width)} solid ${argb(border.color)}` }),
    ...(margin !== undefined && { margin: insets(margin) }),
  };
  return (
    <Clickable onTap={onTap} className="kit-button" style={style}>
      {createText(text, { color: textColor, fontSize: textSize, fontWeight: isBold ? 600 : 400 })}
    </Clickable>
  );
}

/** The built view when visible; otherwise nothing, and `builder` is not called. */
export function createVisibleWidget(visible: boolean, builder: () => ReactNode): ReactNode {
  return visible ? builder() : null;
}
