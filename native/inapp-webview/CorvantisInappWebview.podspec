Pod::Spec.new do |s|
  s.name = 'CorvantisInappWebview'
  s.version = '0.1.0'
  s.summary = 'The advert web view of the phones'
  s.license = 'UNLICENSED'
  s.homepage = 'https://example.com/corvantis'
  s.author = 'Corvantis'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  s.swift_version = '5.1'
end
