package com.quorvane.audiencenetwork

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** The template's colours as ARGB ints; null keeps the template's own. */
class TemplateColors {
  var background: Int? = null
  var title: Int? = null
  var description: Int? = null
  var button: Int? = null
  var buttonTitle: Int? = null
  var buttonBorder: Int? = null
}

/**
 * A native ad in the SDK's vertical template: it loads once it has its placement, and again when
 * it comes back on screen.
 */
class AudienceNetworkNativeAdView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext) {
  // The template is added after React's layout pass; Android has to lay it out.
  override val shouldUseAndroidLayout = true

  private val onResult by EventDispatcher()

  var placementId: String? = null
  var keepAlive = false
  val colors = TemplateColors()

  private var nativeAd: NativeAd? = null
  private var loadedPlacementId: String? = null

  fun load() {
    val placementId = placementId ?: return
    if (nativeAd != null && loadedPlacementId == placementId) return
    destroyAd()
    val ad = NativeAd(context, placementId)
    nativeAd = ad
    loadedPlacementId = placementId
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener(ad, placementId)).build())
  }

  fun destroyAd() {
    removeAllViews()
    nativeAd?.destroy()
    nativeAd = null
    loadedPlacementId = null
  }

  override fun onAttachedToWindow() {
    super.onAttachedToWindow()
    load()
  }

  override fun onDetachedFromWindow() {
    super.onDetachedFromWindow()
    if (!keepAlive) destroyAd()
  }

  private fun render(ad: NativeAd) {
    val attributes = NativeAdViewAttributes(context)
    colors.background?.let { attributes.setBackgroundColor(it) }
    colors.title?.let { attributes.setTitleTextColor(it) }
    colors.description?.let { attributes.setDescriptionTextColor(it) }
    colors.button?.let { attributes.setButtonColor(it) }
    colors.buttonTitle?.let { attributes.setButtonTextColor(it) }
    colors.buttonBorder?.let { attributes.setButtonBorderColor(it) }
    removeAllViews()
    addView(
      NativeAdView.render(context, ad, attributes),
      LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT)
    )
  }

  private fun listener(ad: NativeAd, placementId: String) = object : NativeAdListener {
    private fun send(result: String, value: Map<String, Any> = resultValue(placementId)) =
      onResult(mapOf("result" to result, "value" to value))

    override fun onAdLoaded(loaded: Ad?) {
      // A late answer for an ad this view has dropped is not drawn.
      if (ad != nativeAd) return
      render(ad)
      send("LOADED")
    }
    override fun onError(failed: Ad?, error: AdError) = send("ERROR", errorValue(placementId, error))
    override fun onMediaDownloaded(downloaded: Ad?) = send("MEDIA_DOWNLOADED")
    override fun onAdClicked(clicked: Ad?) = send("CLICKED")
    override fun onLoggingImpression(logged: Ad?) = send("LOGGING_IMPRESSION")
  }
}
