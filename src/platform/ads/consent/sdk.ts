/**
 * The consent SDK as the app uses it: on devices Google's User Messaging Platform (with Apple's
 * tracking request on iOS), on the web our simulated form. The SDK keeps the user's answer
 * itself, so a later start asks nothing and reads the same choices again.
 */

/** What a network is told about the user's consent to personalised ads. */
export type ConsentStatus = 'granted' | 'denied' | 'not-required';

/** The answer to the platform's tracking request; 'not-asked' where the platform has none. */
export type TrackingAnswer = 'granted' | 'denied' | 'not-asked';

export interface ConsentInfo {
  /** 'required': a form must be shown before ads are requested; 'obtained': answered before. */
  readonly status: 'required' | 'obtained' | 'not-required' | 'unknown';
  /** The app must offer a way back to the choices ("Privacy options"). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentChoices {
  readonly consent: ConsentStatus;
  /** The user opted out of the sale or sharing of their data; undefined where no such law applies. */
  readonly doNotSell: boolean | undefined;
}

export interface ConsentSdk {
  /** Asks where the user is and what the stored answer is; rejects when that cannot be learnt. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the form when one is required and resolves once the user has answered it. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** Reopens the choices (the form, or the do-not-sell choice) and resolves once they are closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** The choices now in force. */
  readChoices(): Promise<ConsentChoices>;
  /** The platform's tracking request, where the platform asks for one; asks at most once. */
  requestTracking(): Promise<TrackingAnswer>;
}
