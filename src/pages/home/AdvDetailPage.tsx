import { useRef, useState } from 'react';
import { useRouteEffect, useRouteScope } from '../../platform/navigator';
import { Hosts } from '../../constants/Hosts';
import { NetUtil } from '../../utils/NetUtil';
import { ARouter } from '../../utils/ARouter';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { GU } from '../../utils/GU';
import { TitleBar } from '../../components/TitleBar';
import { Clickable } from '../../components/Clickable';
import { NetImg } from '../../components/NetImg';
import { createText } from '../../components/ViewFactories';
import { dt } from '../../components/designPx';
import { useQuietAfterOpening } from './useQuietAfterOpening';
import { isAdvertisement, type Advertisement } from './advertisement';
import './home.css';

const TITLE_BAR_COLOR = 0xff0d2948;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The page after an application: the applied picture under "已领取". */
function AppliedPage() {
  return (
    <div className="page adv-page">
      <TitleBar title="已领取" bgColor={TITLE_BAR_COLOR} />
      <div className="adv-body">
        <NetImg imageUrl={`${Hosts.dataHost}/data/img/applied.png`} fit="fill" noPlaceHolder />
      </div>
    </div>
  );
}

/** A small iOS-style alert: title, text and one default action that closes only the alert. */
function AppliedAlert() {
  return (
    <div className="ios-alert" role="alertdialog" aria-labelledby="ios-alert-title">
      <div className="ios-alert-content">
        <div id="ios-alert-title" className="ios-alert-title">
          {createText('领取成功', { color: 0xff000000, fontSize: 17, fontWeight: 600, textAlign: 'center' })}
        </div>
        {createText('恭喜您已经领取学习资料 ，稍后会有专业老师三个工作日之内联系您', {
          color: 0xff000000,
          fontSize: 13,
          textAlign: 'center',
        })}
      </div>
      <button
        type="button"
        className="ios-alert-action"
        style={{ fontSize: dt(17) }}
        onClick={() => ARouter.back()}
      >
        确定
      </button>
    </div>
  );
}

/** Opens the applied page; with `alert`, the "领取成功" alert then shows over it. */
function openApplied(alert: boolean): void {
  void ARouter.toPage(<AppliedPage />);
  if (alert) void DialogUtil.showDialog(<AppliedAlert />);
}

interface Props {
  /** Given by the splash; without one the page asks the server for the organisation's advertisement. */
  readonly advInfo: Advertisement | null;
}

/** The free-material page of an advertising organisation: its picture, tapped to apply for the material. */
export function AdvDetailPage({ advInfo }: Props) {
  const [ad, setAd] = useState<Advertisement | null>(advInfo);
  // the picture fills the page: the second tap of the double tap that opened it must not apply
  const quiet = useQuietAfterOpening();
  const applying = useRef(false);

  const scope = useRouteScope();
  useRouteEffect(() => {
    if (advInfo !== null) return;
    NetUtil.instance()
      .requestGet('advertisement/click')
      .then(
        (reply) => {
          if (scope.alive() && reply.isSuccessful && isAdvertisement(reply.data)) setAd(reply.data);
        },
        // without an advertisement the page stays empty; nothing to tell the user
        () => {},
      );
  });

  // not updated after an application: another tap applies again and the server answers it
  const apply = () => {
    if (ad === null) return;
    if (ad.applied === 1) {
      openApplied(false);
      return;
    }
    // one application at a time: a quick second tap would open the applied page twice
    if (applying.current) return;
    applying.current = true;
    NetUtil.instance()
      .request('advertisement/apply', { ad_id: ad.ad_id })
      .then(
        (reply) => {
          if (reply.isSuccessful) openApplied(true);
          else GU.toastFailure(reply);
        },
        (e: unknown) => GU.toastFailure(e),
      )
      .finally(() => {
        applying.current = false;
      });
  };

  const picture = ad === null ? '' : text(ad.pic_url);
  return (
    <div className="page adv-page" {...quiet.handlers}>
      <TitleBar title={ad === null ? '' : text(ad.org_name)} bgColor={TITLE_BAR_COLOR} />
      <div className="adv-body">
        {picture !== '' && (
          <Clickable onTap={apply} showAlpha={false} className="adv-picture">
            <NetImg imageUrl={picture} fit="fill" noPlaceHolder />
          </Clickable>
        )}
      </div>
    </div>
  );
}
