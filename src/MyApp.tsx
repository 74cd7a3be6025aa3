import { BuildSettings } from './constants/BuildSettings';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { Navigator, routeStack } from './platform/navigator';
import { ScreenScale } from './platform/screen';
import { ToastHost } from './platform/toast';
import { CrashReporter } from './platform/CrashReporter';
import { kv } from './platform/storage';
import { hideSystemOverlays } from './platform/systemChrome';
import { StoreKeys } from './constants/StoreKeys';
import { AdvMainPage } from './pages/home/AdvMainPage';
import { FirstAgreePage } from './pages/home/FirstAgreePage';

/** Only a stored true counts as agreed. */
export function chooseFirstPage(): ReactNode {
  return kv.get(StoreKeys.agreePrivacy) === true ? <AdvMainPage /> : <FirstAgreePage />;
}

/** The root: screen adaptation, crash reporting, navigator and the first page, chosen once per start. */
export function MyApp() {
  // chosen once: a later rebuild (rotation, resize) must not bring the consent page back
  useState(() => {
    if (routeStack.getRoutes().length === 0) routeStack.reset(chooseFirstPage());
    return true;
  });
  useEffect(() => {
    hideSystemOverlays();
    void CrashReporter.start(BuildSettings.crashAndroidId, BuildSettings.crashIosId);
  }, []);
  return (
    <StrictMode>
      <ScreenScale>
        <Navigator />
        <ToastHost />
      </ScreenScale>
    </StrictMode>
  );
}
