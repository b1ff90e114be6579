import ExpoModulesCore
import FBAudienceNetwork

/** A banner that loads once it has its placement, and again when it comes back on screen. */
class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onResult = EventDispatcher()

  var placementId: String?
  var bannerHeight = 50
  var keepAlive = false

  private var adView: FBAdView?
  private var loadedPlacementId: String?

  required init(appContext: AppContext? = nil) {
    super.init(appContext: appContext)
    clipsToBounds = true
  }

  func load() {
    guard let placementId else { return }
    if adView != nil && loadedPlacementId == placementId { return }
    destroyAd()
    let size: FBAdSize
    switch bannerHeight {
    case 90: size = kFBAdSizeHeight90Banner
    case 250: size = kFBAdSizeHeight250Rectangle
    default: size = kFBAdSizeHeight50Banner
    }
    let view = FBAdView(
      placementID: placementId, adSize: size,
      rootViewController: appContext?.utilities?.currentViewController())
    view.delegate = self
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(view)
    adView = view
    loadedPlacementId = placementId
    view.loadAd()
  }

  func destroyAd() {
    adView?.removeFromSuperview()
    adView = nil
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

  func adViewDidLoad(_ adView: FBAdView) { send("LOADED", resultValue(adView.placementID)) }
  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    send("ERROR", errorValue(adView.placementID, error))
  }
  func adViewDidClick(_ adView: FBAdView) { send("CLICKED", resultValue(adView.placementID)) }
  func adViewWillLogImpression(_ adView: FBAdView) {
    send("LOGGING_IMPRESSION", resultValue(adView.placementID))
  }
}
