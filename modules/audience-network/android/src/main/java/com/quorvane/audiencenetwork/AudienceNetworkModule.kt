package com.quorvane.audiencenetwork

import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdSettings
import com.facebook.ads.AudienceNetworkAds
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import com.facebook.ads.RewardedVideoAd
import com.facebook.ads.RewardedVideoAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The details of a result, as the JavaScript side reads them. */
internal fun resultValue(placementId: String, vararg extra: Pair<String, Any>): Map<String, Any> =
  mapOf("placement_id" to placementId, *extra)

internal fun errorValue(placementId: String, error: AdError): Map<String, Any> =
  resultValue(placementId, "error_code" to error.errorCode, "error_message" to (error.errorMessage ?: ""))

class AudienceNetworkModule : Module() {
  // One ad per format: a load replaces the held one.
  private var interstitial: InterstitialAd? = null
  private var rewarded: RewardedVideoAd? = null

  private val context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("AudienceNetwork")

    Events("onInterstitial", "onRewarded")

    AsyncFunction("initialize") { promise: Promise ->
      AudienceNetworkAds.buildInitSettings(context)
        .withInitListener { result ->
          if (result.isSuccess) promise.resolve(null)
          else promise.reject("ERR_AUDIENCE_NETWORK_INIT", result.message, null)
        }
        .initialize()
    }

    Function("addTestDevice") { deviceHash: String ->
      AdSettings.addTestDevice(deviceHash)
    }

    Function("setDataProcessingOptions") { options: List<String>, country: Int, state: Int ->
      AdSettings.setDataProcessingOptions(options.toTypedArray(), country, state)
    }

    // The flag exists on iOS only.
    Function("setAdvertiserTrackingEnabled") { _: Boolean -> }

    AsyncFunction("loadInterstitial") { placementId: String ->
      interstitial?.destroy()
      val ad = InterstitialAd(context, placementId)
      interstitial = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(interstitialListener(placementId)).build())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitial") {
      val ad = interstitial
      ad != null && ad.isAdLoaded && !ad.isAdInvalidated && ad.show()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("loadRewardedVideo") { placementId: String ->
      rewarded?.destroy()
      val ad = RewardedVideoAd(context, placementId)
      rewarded = ad
      ad.loadAd(ad.buildLoadAdConfig().withAdListener(rewardedListener(placementId)).build())
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showRewardedVideo") {
      val ad = rewarded
      ad != null && ad.isAdLoaded && !ad.isAdInvalidated && ad.show()
    }.runOnQueue(Queues.MAIN)

    View(AudienceNetworkBannerView::class) {
      Events("onResult")
      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.placementId = placementId
      }
      Prop("bannerHeight") { view: AudienceNetworkBannerView, height: Int ->
        view.bannerHeight = height
      }
      Prop("keepAlive") { view: AudienceNetworkBannerView, keepAlive: Boolean ->
        view.keepAlive = keepAlive
      }
      OnViewDidUpdateProps { view: AudienceNetworkBannerView -> view.load() }
      OnViewDestroys { view: AudienceNetworkBannerView -> view.destroyAd() }
    }

    View(AudienceNetworkNativeAdView::class) {
      Events("onResult")
      Prop("placementId") { view: AudienceNetworkNativeAdView, placementId: String ->
        view.placementId = placementId
      }
      Prop("keepAlive") { view: AudienceNetworkNativeAdView, keepAlive: Boolean ->
        view.keepAlive = keepAlive
      }
      Prop("adBackgroundColor") { view: AudienceNetworkNativeAdView, color: Int? ->
        view.colors.background = color
      }
      Prop("titleColor") { view: AudienceNetworkNativeAdView, color: Int? ->
        view.colors.title = color
      }
      Prop("descriptionColor") { view: AudienceNetworkNativeAdView, color: Int? ->
        view.colors.description = color
      }
      Prop("buttonColor") { view: AudienceNetworkNativeAdView, color: Int? ->
        view.colors.button = color
      }
      Prop("buttonTitleColor") { view: AudienceNetworkNativeAdView, color: Int? ->
        view.colors.buttonTitle = color
      }
      Prop("buttonBorderColor") { view: AudienceNetworkNativeAdView, color: Int? ->
        view.colors.buttonBorder = color
      }
      OnViewDidUpdateProps { view: AudienceNetworkNativeAdView -> view.load() }
      OnViewDestroys { view: AudienceNetworkNativeAdView -> view.destroyAd() }
    }

    OnDestroy {
      interstitial?.destroy()
      rewarded?.destroy()
    }
  }

  private fun report(event: String, result: String, value: Map<String, Any>) {
    sendEvent(event, mapOf("result" to result, "value" to value))
  }

  private fun interstitialListener(placementId: String) = object : InterstitialAdListener {
    private fun send(result: String, value: Map<String, Any> = resultValue(placementId)) =
      report("onInterstitial", result, value)

    override fun onAdLoaded(ad: Ad?) = send("LOADED")
    override fun onError(ad: Ad?, error: AdError) = send("ERROR", errorValue(placementId, error))
    override fun onInterstitialDisplayed(ad: Ad?) = send("DISPLAYED")
    // A shown Audience Network ad cannot be shown again.
    override fun onInterstitialDismissed(ad: Ad?) =
      send("DISMISSED", resultValue(placementId, "invalidated" to true))
    override fun onAdClicked(ad: Ad?) = send("CLICKED")
    override fun onLoggingImpression(ad: Ad?) = send("LOGGING_IMPRESSION")
  }

  private fun rewardedListener(placementId: String) = object : RewardedVideoAdListener {
    private fun send(result: String, value: Map<String, Any> = resultValue(placementId)) =
      report("onRewarded", result, value)

    override fun onAdLoaded(ad: Ad?) = send("LOADED")
    override fun onError(ad: Ad?, error: AdError) = send("ERROR", errorValue(placementId, error))
    override fun onRewardedVideoCompleted() = send("VIDEO_COMPLETE")
    override fun onRewardedVideoClosed() =
      send("VIDEO_CLOSED", resultValue(placementId, "invalidated" to true))
    override fun onAdClicked(ad: Ad?) = send("CLICKED")
    override fun onLoggingImpression(ad: Ad?) = send("LOGGING_IMPRESSION")
  }
}
