import Capacitor
import Foundation
import WebKit

/// An advert's web page in a web view of its own, laid over the app's web view under the app's
/// title bar. It loads only http(s) and never the app's own servers; every other navigation is
/// refused here, and links of the schemes the app names are reported to the page, which asks the
/// system whether it can open them.
@objc(InAppWebViewPlugin)
public class InAppWebViewPlugin: CAPPlugin, CAPBridgedPlugin, WKNavigationDelegate, WKUIDelegate {
    public let identifier = "InAppWebViewPlugin"
    public let jsName = "CorvantisInAppWebView"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "open", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setBounds", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "close", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "closeAll", returnType: CAPPluginReturnPromise)
    ]

    private var views: [String: WKWebView] = [:]
    private var handOffSchemes: [String: [String]] = [:]
    private var refusedOrigins: [String: Set<String>] = [:]
    private var nextId = 1

    static func isWeb(_ url: URL?) -> Bool {
        guard let url = url, let scheme = url.scheme?.lowercased(), let host = url.host, !host.isEmpty else {
            return false
        }
        return scheme == "http" || scheme == "https"
    }

    /// "scheme://host:port" in small letters with the scheme's own port written out, so that two
    /// spellings of one origin compare equal; nil for anything but http(s) with a host. The page's
    /// origins and the view's addresses both pass through here.
    static func originKey(_ url: URL?) -> String? {
        guard isWeb(url), let url = url, let scheme = url.scheme?.lowercased(), let host = url.host else {
            return nil
        }
        let port = url.port ?? (scheme == "https" ? 443 : 80)
        return "\(scheme)://\(host.lowercased()):\(port)"
    }

    /// A page that loads in the app's view (a reload, as the bridge does after the system ended its
    /// web content process) cannot close the views the page before it opened: they go with that
    /// page. The bridge posts this for each navigation it decides, on the main thread.
    override public func load() {
        NotificationCenter.default.addObserver(
            self,
            selector: #selector(appViewNavigates(_:)),
            name: .capacitorDecidePolicyForNavigationAction,
            object: nil)
    }

    @objc private func appViewNavigates(_ notification: Notification) {
        guard let action = notification.object as? WKNavigationAction,
              action.targetFrame?.isMainFrame == true,
              let config = bridge?.config,
              let text = action.request.url?.absoluteString
        else { return }
        // Only the app's own page replaces it; the bridge hands any other address to the system.
        if text.hasPrefix(config.serverURL.absoluteString) || text.hasPrefix(config.localURL.absoluteString) {
            closeEvery()
        }
    }

    @objc func open(_ call: CAPPluginCall) {
        guard let text = call.getString("url"), let url = URL(string: text), InAppWebViewPlugin.isWeb(url) else {
            call.reject("only an absolute http or https address is loaded")
            return
        }
        let schemes = (call.getArray("handOffSchemes") ?? []).compactMap { $0 as? String }
        let refused = Set((call.getArray("refusedOrigins") ?? []).compactMap {
            InAppWebViewPlugin.originKey(($0 as? String).flatMap { URL(string: $0) })
        })
        if let key = InAppWebViewPlugin.originKey(url), refused.contains(key) {
            call.reject("the app's own servers are not loaded here")
            return
        }
        DispatchQueue.main.async {
            // The bridge's web view is its view controller's own view: the advert view goes inside
            // it, above its scroll view, so it stays in the controller's hierarchy (its superview
            // belongs to UIKit: the window or a transition view).
            guard let appView = self.bridge?.webView else {
                call.reject("no view to show the page in")
                return
            }
            let id = String(self.nextId)
            self.nextId += 1
            let configuration = WKWebViewConfiguration()
            configuration.mediaTypesRequiringUserActionForPlayback = .all
            // No cookies or storage of the app's own view; localStorage works, in memory (iOS 9+).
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
            self.refusedOrigins[id] = refused
            appView.addSubview(view)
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
            self.remove(id)
            call.resolve()
        }
    }

    /// The page calls this as it starts, for the views of a page before it.
    @objc func closeAll(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.closeEvery()
            call.resolve()
        }
    }

    private func closeEvery() {
        for id in Array(views.keys) { remove(id) }
    }

    private func remove(_ id: String) {
        if let view = views.removeValue(forKey: id) {
            view.stopLoading()
            view.removeFromSuperview()
        }
        handOffSchemes.removeValue(forKey: id)
        refusedOrigins.removeValue(forKey: id)
    }

    /// The page's CSS pixels are points from the app view's own corner, which is its bounds' origin.
    private func place(_ view: WKWebView, _ call: CAPPluginCall) {
        guard let appView = bridge?.webView else { return }
        let origin = appView.bounds.origin
        view.frame = CGRect(
            x: origin.x + CGFloat(call.getDouble("x") ?? 0),
            y: origin.y + CGFloat(call.getDouble("y") ?? 0),
            width: CGFloat(call.getDouble("width") ?? 0),
            height: CGFloat(call.getDouble("height") ?? 0))
    }

    private func idOf(_ view: WKWebView) -> String? {
        return views.first(where: { $0.value === view })?.key
    }

    /// Refuses what must not load in the view (the app's servers among it); reports the links of
    /// the named schemes.
    private func allows(_ view: WKWebView, _ url: URL?) -> Bool {
        guard let id = idOf(view) else { return false }
        let text = url?.absoluteString ?? ""
        if (handOffSchemes[id] ?? []).contains(where: { text.hasPrefix($0) }) {
            notifyListeners("navigationRefused", data: ["id": id, "url": text])
            return false
        }
        if text == "about:blank" { return true }
        guard InAppWebViewPlugin.isWeb(url), let key = InAppWebViewPlugin.originKey(url) else { return false }
        return !(refusedOrigins[id] ?? []).contains(key)
    }

    /// Asked before each navigation of the view and of its frames, a form's post included (iOS 8+;
    /// the iOS 13 variant with page preferences is not implemented, so this one is called on every
    /// version). The app's cookies are never in this view's store in any case.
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
