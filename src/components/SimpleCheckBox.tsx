/*
 * Draws a tick box as inline SVG from its `checked` prop alone; it holds no state and takes no tap
 * handler.
 */
import { argb } from '../constants/colors';
import { dt } from './designPx';

const CHECK_COLOR = argb(0xff2ec9ff);

/** An 18-pixel tick box; display only, the page keeps and flips the flag. */
export function SimpleCheckBox({ checked }: { readonly checked: boolean }) {
  // The empty box is 16 wide from 4 with a stroke of 2 centred on its edge, so it reaches 3 to 21,
  // the same outline as the filled one.
  return (
    <svg
      className="kit-check-box"
      viewBox="0 0 24 24"
      role="img"
      aria-label={checked ? '已勾选' : '未勾选'}
      style={{ width: dt(18), height: dt(18), flex: 'none' }}
    >
      {checked ? (
        <>
          <rect x="3" y="3" width="18" height="18" rx="2" fill={CHECK_COLOR} />
          <path
            d="M6.8 12.3l3.4 3.4 7-7.2"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <rect x="4" y="4" width="16" height="16" rx="1.5" fill="none" stroke={CHECK_COLOR} strokeWidth="2" />
      )}
    </svg>
  );
}
