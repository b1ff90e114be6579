Pod::Spec.new do |s|
  s.name           = 'AudienceNetwork'
  s.version        = '0.1.0'
  s.summary        = 'Meta Audience Network for Quorvane'
  s.description    = 'Interstitials, rewarded videos, banners and native ads from Meta Audience Network, as an Expo module.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'FBAudienceNetwork', '6.22.0'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
