import Capacitor
import Foundation
import WebKit

/// An advert's web page in a web view of its own, laid over the app's web view under the app's
/// title bar. It loads only http(s); every other navigation is refused here, and links of the
/// schemes the app names are reported to the page, which asks the system whether it can open them.
@objc(InAppWebViewPlugin)
public class InAppWebViewPlugin: CAPPlugin, CAPBridgedPlugin, WKNavigationDelegate, WKUIDelegate {
    public let identifier = "InAppWebViewPlugin"
    public let jsName = "CorvantisInAppWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setBounds", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise)
    ]

    private var views: [String: WKWebView] = [:]
    private var handOffSchemes: [String: [String]] = [:]
    private var nextId = 1

    static func isWeb(_ url: URL?) -> Bool {
        guard let url = url, let scheme = url.scheme, let host = url.host, !host.isEmpty else { return false }
        return scheme == "http" || scheme == "https"
    }

    @objc func open(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text), InAppWebViewPlugin.isWeb(url) else {
            call.reject("only an absolute http or https address is loaded")
            return
        }
        let schemes = (call.getArray("handOffSchemes") ?? []).compactMap { $0 as? String }
        DispatchQueue.main.async {
            guard let appView = self.bridge?.webView, let parent = appView.superview else {
                call.reject("no view to show the page in")
                return
            }
            let id = String(self.nextId)
            self.nextId += 1
            let configuration = WKWebViewConfiguration()
            configuration.mediaTypesRequiringUserActionForPlayback = .all
            // No cookies or storage of the app's own view.
            configuration.websiteDataStore = .nonPersistent()
            let view = WKWebView(frame: .zero, configuration: configuration)
            view.allowsBackForwardNavigationGestures = false
            view.navigationDelegate = self
            view.uiDelegate = self
            if #available(iOS 16.4, *) {
                view.isInspectable = false
            }
            self.views[id] = view
            self.handOffSchemes[id] = schemes
            parent.addSubview(view)
            self.place(view, call)
            view.load(URLRequest(url: url))
            call.resolve(["id": id])
        }
    }

    @objc func setBounds(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            if let view = self.views[id] { self.place(view, call) }
            call.resolve()
        }
    }

    @objc func close(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            if let view = self.views.removeValue(forKey: id) {
                view.stopLoading()
                view.removeFromSuperview()
            }
            self.handOffSchemes.removeValue(forKey: id)
            call.resolve()
        }
    }

    /// The page's CSS pixels are points from the app view's own corner.
    private func place(_ view: WKWebView, _ call: CAPPluginCall) {
        guard let appView = bridge?.webView else { return }
        let origin = appView.frame.origin
        view.frame = CGRect(
            x: origin.x + CGFloat(call.getDouble("x") ?? 0),
            y: origin.y + CGFloat(call.getDouble("y") ?? 0),
            width: CGFloat(call.getDouble("width") ?? 0),
            height: CGFloat(call.getDouble("height") ?? 0))
    }

    private func idOf(_ view: WKWebView) -> String? {
        return views.first(where: { $0.value === view })?.key
    }

    /// Refuses what must not load in the view; reports the links of the named schemes.
    private func allows(_ view: WKWebView, _ url: URL?) -> Bool {
        guard let id = idOf(view) else { return false }
        let text = url?.absoluteString ?? ""
        if (handOffSchemes[id] ?? []).contains(where: { text.hasPrefix($0) }) {
            notifyListeners("navigationRefused", data: ["id": id, "url": text])
            return false
        }
        return InAppWebViewPlugin.isWeb(url) || text == "about:blank"
    }

    public func webView(
        _ webView: WKWebView,
        decidePolicyFor navigationAction: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        decisionHandler(allows(webView, navigationAction.request.url) ? .allow : .cancel)
    }

    /// A page's new window opens in the same view, under the same rule.
    public func webView(
        _ webView: WKWebView,
        createWebViewWith configuration: WKWebViewConfiguration,
        for navigationAction: WKNavigationAction,
        windowFeatures: WKWindowFeatures
    ) -> WKWebView? {
        if allows(webView, navigationAction.request.url), let url = navigationAction.request.url {
            webView.load(URLRequest(url: url))
        }
        return nil
    }
}
