import { useState } from 'react';
import { useRouteEffect, useRouteScope } from '../../platform/navigator';
import { loadPicture } from '../../platform/pictureCache';
import { lockOrientation } from '../../platform/systemChrome';
import { NetUtil } from '../../utils/NetUtil';
import { NewBackground } from '../../components/Backgrounds';
import { Clickable } from '../../components/Clickable';
import { createText } from '../../components/ViewFactories';
import { dt, dx, dy } from '../../components/designPx';
import { isAdvertisement, type Advertisement } from './advertisement';
import { HomeEntries } from './HomeEntries';
import { MainPage } from './MainPage';
import { useQuietAfterOpening } from './useQuietAfterOpening';
import './home.css';

/** Later starts: the home page at once, with the splash advertisement laid over it once its picture is here. */
export function AdvMainPage() {
  const [ad, setAd] = useState<Advertisement | null>(null);
  const [overlay, setOverlay] = useState(false);
  // "跳过" lies over the home page's head: the second tap of a double tap on it must not land there
  const quiet = useQuietAfterOpening();

  const scope = useRouteScope();
  useRouteEffect(() => {
    lockOrientation('landscape');
    const _toLoadImage = (url: string) => {
      loadPicture(url).then(
        () => scope.alive() && setOverlay(true),
        // a picture that fails never covers the home page
        () => {},
      );
    };
    NetUtil.instance()
      .requestGet('advertisement/splash')
      .then(
        (reply) => {
          if (!scope.alive() || !reply.isSuccessful || !isAdvertisement(reply.data)) return;
          setAd(reply.data);
          if (typeof reply.data.splash_url === 'string') _toLoadImage(reply.data.splash_url);
        },
        // no advertisement only means no splash
        () => {},
      );
  });

  const openDetail = () => {
    if (ad === null) return;
    setOverlay(false);
    HomeEntries.advertisement(ad);
  };

  const _jumpBtn = (
    <div className="splash-skip" style={{ top: dy(30), right: dx(30) }}>
      <Clickable
        onTap={() => {
          quiet.restart();
          setOverlay(false);
        }}
      >
        <div
          className="splash-skip-pill"
          role="button"
          style={{ height: dy(35), borderRadius: dt(17.5), padding: `0 ${dx(20)}` }}
        >
          {createText(' 跳过', { color: 0xffffffff, fontSize: 14 })}
        </div>
      </Clickable>
    </div>
  );

  return (
    <div className="page adv-main-page" {...quiet.handlers}>
      {/* the home page stays mounted at one place, so the overlay coming and going never restarts it */}
      <MainPage key="home" />
      {overlay && ad !== null && (
        <div className="splash-overlay" data-testid="splash">
          <NewBackground />
          <Clickable onTap={openDetail} showAlpha={false} className="splash-picture">
            <img src={String(ad.splash_url)} alt="开屏广告" crossOrigin="anonymous" draggable={false} />
          </Clickable>
          {_jumpBtn}
        </div>
      )}
    </div>
  );
}
