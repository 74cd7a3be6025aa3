import { useLayoutEffect, useReducer } from 'react';
import { routeStack, useRouteEffect } from '../../platform/navigator';
import { openStorePage } from '../../platform/updateInstaller';
import { DialogBackground } from '../../components/Backgrounds';
import { GreenButton } from '../../components/Buttons';
import { createAssetImage, createText } from '../../components/ViewFactories';
import { dt, dx, dy } from '../../components/designPx';
import { DialogUtil } from '../../components/dialogs/DialogUtil';
import { downloadText, type MainPageState } from './MainPageState';
import type { UpdateOffer } from './RemoteConfig';
import './home.css';

/**
 * A space at the frame's top or bottom, measured from the frame's outer edge (its border and padding
 * take 4), so that a two-line change note has room above the button.
 */
const fromFrameEdge = (space: number) => `calc(${dy(space)} - 4px * var(--st))`;

function UpdateDialog({ home, offer }: { home: MainPageState; offer: UpdateOffer }) {
  const update = () => {
    if (offer.download === null) {
      openStorePage();
      return;
    }
    _showDownloadDialog(home);
    home.androidUpdate(offer.download);
  };
  return (
    <div className="update-dialog" style={{ width: dx(329), paddingTop: dy(16.5) }}>
      <DialogBackground width={329} height={233}>
        <div className="update-dialog-body">
          <div style={{ height: fromFrameEdge(70), flex: 'none' }} />
          <div className="update-dialog-title">
            {createText('发现新版本', { color: 0xffffffff, fontSize: 18 })}
            <span className="update-dialog-pill" style={{ height: dy(13), borderRadius: dt(6.5) }}>
              {createText(`V${offer.versionName}`, { color: 0xff0d4e88, fontSize: 11 })}
            </span>
          </div>
          <div style={{ height: dy(15), flex: 'none' }} />
          <div className="update-dialog-desc" style={{ padding: `0 ${dx(40)}` }}>
            {createText(`更新内容\n${offer.desc}`, { color: 0xb3ffffff, fontSize: 12 })}
          </div>
          <div style={{ height: dy(10), flex: 'none' }} />
          <div className="update-dialog-button">
            <GreenButton text="立即更新" onTap={update} divisor={2} />
          </div>
          <div style={{ height: fromFrameEdge(20), flex: 'none' }} />
        </div>
      </DialogBackground>
      <div className="update-dialog-top">
        {createAssetImage('assets/images/normal/update_top.png', { width: 71.5, height: 82, fit: 'fill' })}
      </div>
    </div>
  );
}

/**
 * Offers the newer package. A forced update cannot be closed: neither a tap beside it nor the system back
 * closes it.
 */
export function _showUpdateDialog(home: MainPageState, offer: UpdateOffer): void {
  // `force` feeds both options, in opposite senses: true gives `barrierDismissible: false` and
  // `blocksSystemBack: true`, false the reverse.
  void routeStack.push(
    <div className="kit-dialog-surface">
      <UpdateDialog home={home} offer={offer} />
    </div>,
    'dialog',
    { barrierDismissible: !offer.force, blocksSystemBack: offer.force },
  );
}

function DownloadDialog({ home }: { home: MainPageState }) {
  // The counter's value is never read. Raising it makes React render again, and that render
  // evaluates `downloadText(home.progress)` anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // each build hands the page its redraw; a closed dialog takes no more progress
  useLayoutEffect(() => home.attachDownloadRefresh(redraw));
  // The effect does nothing on entry and hands back only its cleanup. React keeps the reducer's
  // dispatch function the same across renders, so the function detached here is the very one that
  // was attached.
  useRouteEffect(() => () => home.detachDownloadRefresh(redraw));
  return (
    <div className="download-dialog" role="alertdialog">
      <div className="download-dialog-box" style={{ width: dx(200), height: dy(100) }}>
        {createText(downloadText(home.progress), { color: 0xff000000, fontSize: 14 })}
      </div>
    </div>
  );
}

/** The download progress over the page; back and a tap beside it close it. */
export function _showDownloadDialog(home: MainPageState): void {
  void DialogUtil.showDialog(<DownloadDialog home={home} />);
}
