package com.quorvane.audiencenetwork

import android.content.Context
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** A banner that loads once it has its placement, and again when it comes back on screen. */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext) {
  // The SDK adds its views after React's layout pass; Android has to lay them out.
  override val shouldUseAndroidLayout = true

  private val onResult by EventDispatcher()

  var placementId: String? = null
  var bannerHeight = 50
  var keepAlive = false

  private var adView: AdView? = null
  private var loadedPlacementId: String? = null

  fun load() {
    val placementId = placementId ?: return
    if (adView != null && loadedPlacementId == placementId) return
    destroyAd()
    val size = when (bannerHeight) {
      90 -> AdSize.BANNER_HEIGHT_90
      250 -> AdSize.RECTANGLE_HEIGHT_250
      else -> AdSize.BANNER_HEIGHT_50
    }
    val view = AdView(context, placementId, size)
    adView = view
    loadedPlacementId = placementId
    addView(view, LayoutParams(LayoutParams.MATCH_PARENT, LayoutParams.MATCH_PARENT))
    view.loadAd(view.buildLoadAdConfig().withAdListener(listener(placementId)).build())
  }

  fun destroyAd() {
    adView?.let {
      removeView(it)
      it.destroy()
    }
    adView = null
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

  private fun listener(placementId: String) = object : AdListener {
    private fun send(result: String, value: Map<String, Any> = resultValue(placementId)) =
      onResult(mapOf("result" to result, "value" to value))

    override fun onAdLoaded(ad: Ad?) = send("LOADED")
    override fun onError(ad: Ad?, error: AdError) = send("ERROR", errorValue(placementId, error))
    override fun onAdClicked(ad: Ad?) = send("CLICKED")
    override fun onLoggingImpression(ad: Ad?) = send("LOGGING_IMPRESSION")
  }
}
