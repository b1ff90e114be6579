import ExpoModulesCore
import FBAudienceNetwork

/**
 * A native ad in the SDK's vertical template: it loads once it has its placement, and again when
 * it comes back on screen.
 */
class AudienceNetworkNativeAdView: ExpoView, FBNativeAdDelegate {
  let onResult = EventDispatcher()

  var placementId: String?
  var keepAlive = false
  // A colour never given keeps the template's own.
  let attributes = FBNativeAdViewAttributes()

  private var nativeAd: FBNativeAd?
  private var loadedPlacementId: String?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  func load() {
    guard let placementId else { return }
    if nativeAd != nil && loadedPlacementId == placementId { return }
    destroyAd()
    let ad = FBNativeAd(placementID: placementId)
    ad.delegate = self
    nativeAd = ad
    loadedPlacementId = placementId
    ad.loadAd()
  }

  func destroyAd() {
    subviews.forEach { $0.removeFromSuperview() }
    nativeAd?.unregisterView()
    nativeAd = nil
    loadedPlacementId = nil
  }

  override func didMoveToWindow() {
    super.didMoveToWindow()
    if window != nil {
      load()
    } else if !keepAlive {
      destroyAd()
    }
  }

  private func send(_ result: String, _ value: [String: Any]) {
    onResult(["result": result, "value": value])
  }

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    // A late answer for an ad this view has dropped is not drawn.
    guard nativeAd === self.nativeAd else { return }
    subviews.forEach { $0.removeFromSuperview() }
    let template = FBNativeAdView(nativeAd: nativeAd, with: .genericHeight300, with: attributes)
    template.frame = bounds
    template.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(template)
    send("LOADED", resultValue(nativeAd.placementID))
  }
  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    send("ERROR", errorValue(nativeAd.placementID, error))
  }
  func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) {
    send("MEDIA_DOWNLOADED", resultValue(nativeAd.placementID))
  }
  func nativeAdDidClick(_ nativeAd: FBNativeAd) { send("CLICKED", resultValue(nativeAd.placementID)) }
  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    send("LOGGING_IMPRESSION", resultValue(nativeAd.placementID))
  }
}
