import { StackActions } from '@react-navigation/native';

import { runState } from '../const';
import type { AdCallback } from '../core/ad_contracts';
import { errorText, logConsole } from '../log';
import { type PageRef } from '../core/nav';
import { navigationRef } from '../core/nav_ref';
import { whenPageReady } from '../start/page_code';
import { colors } from '../them';
import { showKitDialog } from '../views/dialog_kit';

/**
 * Every forward step between pages: ask the next interstitial network for an ad and push the page
 * at once; neither waits for the other, so the page is already there when the ad closes. A page
 * whose code is still on its way is pushed once it has come.
 */
export function naviagetPage(page: PageRef): void {
  try {
    runState.g_ads.get().interInstance.showInterstitialAd();
  } catch (error) {
    // An ad must never stop the user from moving on.
    logConsole(errorText(error));
  }
  whenPageReady(page.name, () => navigationRef.dispatch(StackActions.push(page.name, page.params)));
}

/** The unlock prompt's callback: flips, not sets, so one watched ad unlocks exactly one play. */
export function ft(): void {
  runState.gameUnlocked.update((unlocked) => !unlocked);
}

/** The unlock prompt: "Watch" shows a rewarded ad whose reward runs `callback`. */
export function infoAlert(callback: AdCallback): void {
  _watchPrompt('Show ad for unlock !', callback);
}

/** The coin prompt of the prize wheel; otherwise the same as the unlock prompt. */
export function infoAlertSpin(callback: AdCallback): void {
  _watchPrompt('Show ad for more coin !', callback);
}

function _watchPrompt(text: string, callback: AdCallback): void {
  showKitDialog({
    kind: 'info',
    text,
    loopHeader: true,
    buttons: [
      {
        label: 'Watch',
        variant: 'filled',
        color: colors.buttonColor,
        onPress: (close) => {
          try {
            runState.g_ads.get().rewardInstance.showRewardAd(callback);
          } catch (error) {
            // No ad, no reward: the prompt still closes and the page goes on.
            logConsole(errorText(error));
          }
          close();
        },
      },
    ],
  });
}
