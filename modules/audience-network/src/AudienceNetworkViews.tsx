import { requireNativeView } from 'expo';
import type { ComponentType } from 'react';
import { processColor, type NativeSyntheticEvent, type ViewProps } from 'react-native';

import type {
  AdEvent,
  BannerAdViewProps,
  BannerResult,
  NativeAdResult,
  NativeAdViewProps,
} from './AudienceNetwork.types';

type OnNativeResult<Result extends string> = (event: NativeSyntheticEvent<AdEvent<Result>>) => void;

interface NativeBannerProps extends ViewProps {
  placementId: string;
  bannerHeight: number;
  keepAlive: boolean;
  onResult: OnNativeResult<BannerResult>;
}

/** Colours go over as processed numbers, which both platforms read the same way. */
interface NativeTemplateProps extends ViewProps {
  placementId: string;
  keepAlive: boolean;
  // Not "backgroundColor": that name is the view's own style prop.
  adBackgroundColor?: number;
  titleColor?: number;
  descriptionColor?: number;
  buttonColor?: number;
  buttonTitleColor?: number;
  buttonBorderColor?: number;
  onResult: OnNativeResult<NativeAdResult>;
}

const NativeBanner: ComponentType<NativeBannerProps> = requireNativeView(
  'AudienceNetwork',
  'AudienceNetworkBannerView',
);

const NativeTemplate: ComponentType<NativeTemplateProps> = requireNativeView(
  'AudienceNetwork',
  'AudienceNetworkNativeAdView',
);

function processed(color: string | undefined): number | undefined {
  if (color === undefined) return undefined;
  const value = processColor(color);
  return typeof value === 'number' ? value : undefined;
}

/** A banner that loads its ad when it is mounted. */
export function BannerAdView({ onResult, keepAlive = false, ...props }: BannerAdViewProps) {
  return (
    <NativeBanner {...props} keepAlive={keepAlive} onResult={(e) => onResult?.(e.nativeEvent)} />
  );
}

/** A native ad in the SDK's vertical template that loads its ad when it is mounted. */
export function NativeAdView({
  onResult,
  keepAlive = false,
  backgroundColor,
  titleColor,
  descriptionColor,
  buttonColor,
  buttonTitleColor,
  buttonBorderColor,
  ...props
}: NativeAdViewProps) {
  return (
    <NativeTemplate
      {...props}
      keepAlive={keepAlive}
      adBackgroundColor={processed(backgroundColor)}
      titleColor={processed(titleColor)}
      descriptionColor={processed(descriptionColor)}
      buttonColor={processed(buttonColor)}
      buttonTitleColor={processed(buttonTitleColor)}
      buttonBorderColor={processed(buttonBorderColor)}
      onResult={(e) => onResult?.(e.nativeEvent)}
    />
  );
}
