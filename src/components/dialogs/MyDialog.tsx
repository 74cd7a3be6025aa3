/*
 * Draws a fixed-size confirmation card on a gradient, with a title, a message and two buttons that
 * differ only in text, colours and tap action. Both buttons close the card's route; the right one
 * then runs the caller's onConfirm, while the left one tells the caller nothing.
 */
import { argb } from '../../constants/colors';
import { Clickable } from '../Clickable';
import { dt, dx, dy } from '../designPx';
import { Gap } from '../Gap';
import { createText } from '../ViewFactories';
import './dialogs.css';
import { useCloseRoute } from '../../platform/navigator';

const MY_DIALOG_GRADIENT = `linear-gradient(to bottom, ${argb(0xff267fb4)}, ${argb(0xff114e7a)})`;

interface MyDialogProps {
  readonly title: string;
  readonly content: string;
  readonly onConfirm: () => void;
}

/** The blue quit confirmation; its caller shows it with barrier taps not closing it. */
export function MyDialog({ title, content, onConfirm }: MyDialogProps) {
  const close = useCloseRoute();
  // argb turns the background number into CSS text, while createText takes the text colour as the
  // number itself.
  const button = (text: string, color: number, bg: number, onTap: () => void) => (
    <Clickable
      onTap={onTap}
      className="kit-my-dialog-button"
      style={{ width: dx(90), height: dy(40), borderRadius: dt(8), backgroundColor: argb(bg) }}
    >
      {createText(text, { color, fontSize: 14 })}
    </Clickable>
  );
  return (
    <div
      className="kit-my-dialog"
      style={{ width: dx(300), height: dy(175), borderRadius: dt(8), backgroundImage: MY_DIALOG_GRADIENT }}
    >
      {Gap.col(20)}
      {createText(title, { color: 0xffffffff, fontSize: 18 })}
      {Gap.col(15)}
      {createText(content, { color: 0xffffffff, fontSize: 14 })}
      {Gap.col(30)}
      <div className="kit-my-dialog-buttons">
        {button('取消', 0xfffcffff, 0xff568ff2, () => close())}
        {button('确定', 0xff000000, 0xfffae29e, () => {
          // Close goes first, so a page or dialog that onConfirm opens comes after this card's
          // close request.
          close();
          onConfirm();
        })}
      </div>
      {Gap.col(20)}
    </div>
  );
}
