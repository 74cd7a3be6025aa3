/*
 * Shows the customer-service QR code and saves it as a picture, behind a one-time notice about the
 * storage permission. showContactEntry looks up the stored consent: if present it opens the
 * contact dialog directly, otherwise it opens the notice and passes the contact dialog on as the
 * step after agreement. The two dialogs share no state except through the key-value store, and
 * saving is guarded by a second stored flag of its own.
 */
import { useRef } from 'react';
import { argb } from '../../constants/colors';
import { Hosts } from '../../constants/Hosts';
import { StoreKeys } from '../../constants/StoreKeys';
import { Clickable } from '../../components/Clickable';
import { dt, dx, dy } from '../../components/designPx';
import { Gap } from '../../components/Gap';
import { NetImg } from '../../components/NetImg';
import { createAssetImage, createBackgroundDecoration, createText } from '../../components/ViewFactories';
import { kv } from '../../platform/storage';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { GU } from '../../utils/GU';
import { saveImg2Album } from '../../utils/saveImg2Album';
import './account.css';
import { useCloseRoute } from '../../platform/navigator';

const NOTICE =
  '当您使用APP时，会在保存图片时访问存贮权限，不授权上述权限，可能无法保存图片，不影响APP其他功能使用。';
const NOTICE_GRADIENT = `linear-gradient(to bottom, ${argb(0xff267fb4)}, ${argb(0xff114e7a)})`;

function SaveAuthDialog({ onAgree }: { readonly onAgree: () => void }) {
  const close = useCloseRoute();
  // Both buttons share size and shape, so only text, colours and action are passed in. Colours are
  // 32-bit numbers with the alpha in the top byte: 0xff568ff2 is fully opaque.
  const button = (text: string, color: number, bg: number, onTap: () => void) => (
    <Clickable
      onTap={onTap}
      className="acc-notice-button"
      style={{ width: dx(90), height: dy(35), borderRadius: dt(8), backgroundColor: argb(bg) }}
    >
      {createText(text, { color, fontSize: 14 })}
    </Clickable>
  );
  return (
    <div
      className="acc-notice-card"
      data-testid="save-auth-dialog"
      style={{ width: dx(244), height: dy(160), borderRadius: dt(8), backgroundImage: NOTICE_GRADIENT }}
    >
      {Gap.col(20)}
      <div style={{ padding: `0 ${dx(20)}` }}>{createText(NOTICE, { color: 0xffffffff, fontSize: 14 })}</div>
      {Gap.col(15)}
      <div className="acc-notice-buttons" style={{ padding: `0 ${dx(20)}` }}>
        {button('取消', 0xffffffff, 0xff568ff2, () => close())}
        {button('确定', 0xff000000, 0xfffae29e, () => {
          // Consent is stored before the next step runs, so a later showContactEntry skips the
          // notice. The cancel button stores nothing, and the notice therefore comes up again next
          // time.
          kv.set(StoreKeys.agreeSaveAuth, true);
          close();
          onAgree();
        })}
      </div>
    </div>
  );
}

/** The notice on the storage permission; "确定" remembers it and then runs `onAgree`. */
export function showSaveAuthDialog(onAgree: () => void): void {
  void DialogUtil.showDialog(<SaveAuthDialog onAgree={onAgree} />);
}

function ContactDialog() {
  // Marks the box around the QR image alone; this element goes to saveImg2Album, not the whole
  // card with its background and button.
  const qrLayer = useRef<HTMLDivElement>(null);
  // A ref rather than state, because a change must be visible to the very next tap without waiting
  // for a render, and nothing on screen depends on it.
  const saving = useRef(false);
  const save = () => {
    // Only a stored false stops the save with a toast. Any other value, such as true, lets it go
    // on.
    if (kv.get(StoreKeys.agreeImageSaveAuth) === false) {
      GU.toast('需要打开相册存储权限，才可以保存成功');
      return;
    }
    const layer = qrLayer.current;
    // a second tap while the picture is rendered would save it twice
    if (!layer || saving.current) return;
    // Set before the asynchronous save starts; the check above would otherwise let a quick second
    // tap through.
    saving.current = true;
    // Clearing the flag in finally covers success and failure alike, so a failed save does not
    // leave the button dead while the dialog stays open.
    void saveImg2Album(layer).finally(() => {
      saving.current = false;
    });
  };
  return (
    <div
      className="acc-contact-card"
      data-testid="contact-dialog"
      style={{
        width: dx(280),
        height: dy(280),
        ...createBackgroundDecoration('assets/images/qr_dialog_bg.png'),
      }}
    >
      {createAssetImage('assets/images/top_contact.png', { width: 150, height: 24, fit: 'contain' })}
      {Gap.col(5)}
      {createText('扫码加微信', { color: 0xffffffff, fontSize: 14 })}
      {Gap.col(10)}
      <div ref={qrLayer} className="acc-contact-qr" style={{ width: dx(120), height: dy(120) }}>
        <NetImg imageUrl={`${Hosts.dataHost}/data/rudare/wechat.png`} width={120} height={120} fit="fill" />
      </div>
      {Gap.col(15)}
      <Clickable
        onTap={save}
        className="acc-contact-save"
        style={{
          width: dx(150),
          height: dy(36),
          ...createBackgroundDecoration('assets/images/btn_save_qrcode.png'),
        }}
      >
        {createText('保存微信二维码', { color: 0xffffffff, fontSize: 16 })}
      </Clickable>
    </div>
  );
}

/** The customer-service QR code, with a button that saves it to the gallery. */
export function showContactDialog(): void {
  void DialogUtil.showDialog(<ContactDialog />);
}

/** The home page's "联系客服": the storage notice first, until it has been accepted once. */
export function showContactEntry(): void {
  // The strict comparison means that any value but a stored true leads to the notice.
  // showContactDialog is passed uncalled, to run only after agreement.
  if (kv.get(StoreKeys.agreeSaveAuth) === true) showContactDialog();
  else showSaveAuthDialog(showContactDialog);
}
