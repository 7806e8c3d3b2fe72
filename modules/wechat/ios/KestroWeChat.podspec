Pod::Spec.new do |s|
  s.name           = 'KestroWeChat'
  s.version        = '1.0.0'
  s.summary        = 'WeChat sign-in and sharing for the KESTRO app'
  s.license        = 'UNLICENSED'
  s.author         = 'Kestro'
  s.homepage       = 'https://www.kestro.cn'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'WechatOpenSDK'
  s.frameworks = 'JavaScriptCore', 'ImageIO'

  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'KestroWeChatBridge.h'
  # The URL routing rule, run by JavaScriptCore (KestroURLOwner.swift).
  s.resource_bundles = { 'KestroWeChat' => ['urlOwner.js'] }
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
