Pod::Spec.new do |s|
  s.name           = 'Wallpaper'
  s.version        = '0.1.0'
  s.summary        = 'Sets the device wallpaper for Quorvane'
  s.description    = 'Sets a downloaded picture as the home or lock screen wallpaper, as an Expo module; iOS offers no such service.'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = {
    :ios => '16.4'
  }
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
  }

  s.source_files = "**/*.{h,m,mm,swift,hpp,cpp}"
end
