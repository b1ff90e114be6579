import ExpoModulesCore
import FBAudienceNetwork

/** The details of a result, as the JavaScript side reads them. */
func resultValue(_ placementId: String, _ extra: [String: Any] = [:]) -> [String: Any] {
  var value = extra
  value["placement_id"] = placementId
  return value
}

func errorValue(_ placementId: String, _ error: Error) -> [String: Any] {
  let error = error as NSError
  return resultValue(placementId, ["error_code": error.code, "error_message": error.localizedDescription])
}

/** Hands the SDK's delegate calls for one ad to the module's event of its format. */
final class FullScreenDelegate: NSObject, FBInterstitialAdDelegate, FBRewardedVideoAdDelegate {
  let placementId: String
  let send: (String, [String: Any]) -> Void

  init(placementId: String, send: @escaping (String, [String: Any]) -> Void) {
    self.placementId = placementId
    self.send = send
  }

  func report(_ result: String, _ extra: [String: Any] = [:]) {
    send(result, resultValue(placementId, extra))
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) { report("LOADED") }
  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    send("ERROR", errorValue(placementId, error))
  }
  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) { report("CLICKED") }
  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) { report("LOGGING_IMPRESSION") }
  // A shown Audience Network ad cannot be shown again.
  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) { report("DISMISSED", ["invalidated": true]) }

  func rewardedVideoAdDidLoad(_ rewardedVideoAd: FBRewardedVideoAd) { report("LOADED") }
  func rewardedVideoAd(_ rewardedVideoAd: FBRewardedVideoAd, didFailWithError error: Error) {
    send("ERROR", errorValue(placementId, error))
  }
  func rewardedVideoAdDidClick(_ rewardedVideoAd: FBRewardedVideoAd) { report("CLICKED") }
  func rewardedVideoAdWillLogImpression(_ rewardedVideoAd: FBRewardedVideoAd) { report("LOGGING_IMPRESSION") }
  func rewardedVideoAdVideoComplete(_ rewardedVideoAd: FBRewardedVideoAd) { report("VIDEO_COMPLETE") }
  func rewardedVideoAdDidClose(_ rewardedVideoAd: FBRewardedVideoAd) { report("VIDEO_CLOSED", ["invalidated": true]) }
}

public class AudienceNetworkModule: Module {
  // One ad per format: a load replaces the held one. The SDK holds its delegates weakly.
  private var interstitial: FBInterstitialAd?
  private var interstitialDelegate: FullScreenDelegate?
  private var rewarded: FBRewardedVideoAd?
  private var rewardedDelegate: FullScreenDelegate?

  public func definition() -> ModuleDefinition {
    Name("AudienceNetwork")

    Events("onInterstitial", "onRewarded")

    AsyncFunction("initialize") { (promise: Promise) in
      FBAudienceNetworkAds.initialize(with: nil) { results in
        if results.isSuccess {
          promise.resolve(nil)
        } else {
          promise.reject("ERR_AUDIENCE_NETWORK_INIT", results.message)
        }
      }
    }

    Function("addTestDevice") { (deviceHash: String) in
      FBAdSettings.addTestDevice(deviceHash)
    }

    Function("setDataProcessingOptions") { (options: [String], country: Int, state: Int) in
      FBAdSettings.setDataProcessingOptions(options, country: country, state: state)
    }

    // Read by the SDK on iOS versions before 17 only.
    Function("setAdvertiserTrackingEnabled") { (enabled: Bool) in
      FBAdSettings.setAdvertiserTrackingEnabled(enabled)
    }

    AsyncFunction("loadInterstitial") { (placementId: String) in
      let delegate = FullScreenDelegate(placementId: placementId) { [weak self] result, value in
        self?.sendEvent("onInterstitial", ["result": result, "value": value])
      }
      let ad = FBInterstitialAd(placementID: placementId)
      ad.delegate = delegate
      self.interstitial = ad
      self.interstitialDelegate = delegate
      ad.load()
    }.runOnQueue(.main)

    AsyncFunction("showInterstitial") { () -> Bool in
      guard let ad = self.interstitial, ad.isAdValid,
        let controller = self.appContext?.utilities?.currentViewController()
      else { return false }
      let shown = ad.show(fromRootViewController: controller)
      // The SDK has no delegate call for it on iOS; Android reports it.
      if shown { self.interstitialDelegate?.report("DISPLAYED") }
      return shown
    }.runOnQueue(.main)

    AsyncFunction("loadRewardedVideo") { (placementId: String) in
      let delegate = FullScreenDelegate(placementId: placementId) { [weak self] result, value in
        self?.sendEvent("onRewarded", ["result": result, "value": value])
      }
      let ad = FBRewardedVideoAd(placementID: placementId)
      ad.delegate = delegate
      self.rewarded = ad
      self.rewardedDelegate = delegate
      ad.load()
    }.runOnQueue(.main)

    AsyncFunction("showRewardedVideo") { () -> Bool in
      guard let ad = self.rewarded, ad.isAdValid,
        let controller = self.appContext?.utilities?.currentViewController()
      else { return false }
      let shown = ad.show(fromRootViewController: controller)
      return shown
    }.runOnQueue(.main)

    View(AudienceNetworkBannerView.self) {
      Events("onResult")
      Prop("placementId") { (view: AudienceNetworkBannerView, placementId: String) in
        view.placementId = placementId
      }
      Prop("bannerHeight") { (view: AudienceNetworkBannerView, height: Int) in
        view.bannerHeight = height
      }
      Prop("keepAlive") { (view: AudienceNetworkBannerView, keepAlive: Bool) in
        view.keepAlive = keepAlive
      }
      OnViewDidUpdateProps { (view: AudienceNetworkBannerView) in
        view.load()
      }
    }

    View(AudienceNetworkNativeAdView.self) {
      Events("onResult")
      Prop("placementId") { (view: AudienceNetworkNativeAdView, placementId: String) in
        view.placementId = placementId
      }
      Prop("keepAlive") { (view: AudienceNetworkNativeAdView, keepAlive: Bool) in
        view.keepAlive = keepAlive
      }
      Prop("adBackgroundColor") { (view: AudienceNetworkNativeAdView, color: UIColor?) in
        if let color { view.attributes.backgroundColor = color }
      }
      Prop("titleColor") { (view: AudienceNetworkNativeAdView, color: UIColor?) in
        if let color { view.attributes.titleColor = color }
      }
      Prop("descriptionColor") { (view: AudienceNetworkNativeAdView, color: UIColor?) in
        if let color { view.attributes.descriptionColor = color }
      }
      Prop("buttonColor") { (view: AudienceNetworkNativeAdView, color: UIColor?) in
        if let color { view.attributes.buttonColor = color }
      }
      Prop("buttonTitleColor") { (view: AudienceNetworkNativeAdView, color: UIColor?) in
        if let color { view.attributes.buttonTitleColor = color }
      }
      Prop("buttonBorderColor") { (view: AudienceNetworkNativeAdView, color: UIColor?) in
        if let color { view.attributes.buttonBorderColor = color }
      }
      OnViewDidUpdateProps { (view: AudienceNetworkNativeAdView) in
        view.load()
      }
    }
  }
}
