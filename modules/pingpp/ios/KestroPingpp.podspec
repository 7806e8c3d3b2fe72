Pod::Spec.new do |s|
  s.name           = 'KestroPingpp'
  s.version        = '1.0.0'
  s.summary        = 'Ping++ payments (WeChat Pay, Alipay) for the KESTRO app'
  s.license        = 'UNLICENSED'
  s.author         = 'Kestro'
  s.homepage       = 'https://www.kestro.cn'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # 2.2.35 dropped Alipay.
  s.dependency 'Pingpp/Alipay', '2.2.34'
  s.dependency 'Pingpp/Wx', '2.2.34'
  s.dependency 'KestroWeChat'

  s.source_files = '**/*.{h,m,swift}'
  s.public_header_files = 'KestroPingppBridge.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
