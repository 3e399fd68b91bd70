package app.corvantis.inappwebview;

import android.annotation.SuppressLint;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayInputStream;
import java.util.ArrayList;
import java.util.Collections;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import org.json.JSONException;

/**
 * An advert's web page in a web view of its own, laid over the app's web view under the app's
 * title bar. It loads only http(s) and never the app's own servers (the view shares the app's
 * cookie store); every other navigation is refused here, and links of the schemes the app names
 * are reported to the page, which asks the system whether it can open them.
 */
@CapacitorPlugin(name = "CorvantisInAppWebView")
public class InAppWebViewPlugin extends Plugin {

    private final Map<String, WebView> views = new HashMap<>();
    /**
     * Our own layer over the app's web view that holds the advert views. The app view's parent
     * (a CoordinatorLayout in a Capacitor app) makes the layer's layout parameters itself, so they
     * are always of its own type; inside the layer they are ours, FrameLayout's.
     */
    private FrameLayout layer;
    private int nextId = 1;

    static boolean isWeb(String url) {
        if (url == null) return false;
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        if (scheme == null) return false;
        scheme = scheme.toLowerCase(Locale.ROOT);
        return ("http".equals(scheme) || "https".equals(scheme)) && uri.getHost() != null && !uri.getHost().isEmpty();
    }

    /**
     * "scheme://host:port" in small letters with the scheme's own port written out, so that two
     * spellings of one origin compare equal; null for anything but http(s) with a host. The page's
     * origins and the view's addresses both pass through here.
     */
    static String originKey(String url) {
        if (!isWeb(url)) return null;
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme().toLowerCase(Locale.ROOT);
        int port = uri.getPort();
        if (port == -1) port = "https".equals(scheme) ? 443 : 80;
        return scheme + "://" + uri.getHost().toLowerCase(Locale.ROOT) + ":" + port;
    }

    static boolean startsWithAny(String url, List<String> schemes) {
        for (String scheme : schemes) {
            if (url.startsWith(scheme)) return true;
        }
        return false;
    }

    private static List<String> textsOf(JSArray array) throws JSONException {
        List<String> texts = new ArrayList<>();
        for (Object s : array.toList()) {
            if (s instanceof String) texts.add((String) s);
        }
        return texts;
    }

    /**
     * A page that starts in the app's view (a reload of it) cannot close the views the page before
     * it opened: they go with that page. Called on the main thread, once for each load of the app
     * view's main frame (not for a fragment or a frame inside it).
     */
    @Override
    public void load() {
        getBridge().addWebViewListener(new WebViewListener() {
            @Override
            public void onPageStarted(WebView webView) {
                closeEvery();
            }
        });
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (!isWeb(url)) {
            call.reject("only an absolute http or https address is loaded");
            return;
        }
        List<String> handOff;
        Set<String> refused = new HashSet<>();
        try {
            handOff = textsOf(call.getArray("handOffSchemes", new JSArray()));
            for (String origin : textsOf(call.getArray("refusedOrigins", new JSArray()))) {
                String key = originKey(origin);
                if (key != null) refused.add(key);
            }
        } catch (JSONException e) {
            call.reject("bad schemes or origins");
            return;
        }
        if (refused.contains(originKey(url))) {
            call.reject("the app's own servers are not loaded here");
            return;
        }
        getActivity().runOnUiThread(() -> {
            String id = String.valueOf(nextId++);
            WebView view = new WebView(getContext());
            WebSettings settings = view.getSettings();
            settings.setJavaScriptEnabled(true);
            // Pages that keep state in localStorage or sessionStorage work as in a browser.
            settings.setDomStorageEnabled(true);
            settings.setMediaPlaybackRequiresUserGesture(true);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            settings.setSupportMultipleWindows(false);
            settings.setJavaScriptCanOpenWindowsAutomatically(false);
            view.setWebViewClient(new AdvertClient(id, handOff, Collections.unmodifiableSet(refused)));
            layer().addView(view, new FrameLayout.LayoutParams(0, 0));
            place(view, call);
            views.put(id, view);
            view.loadUrl(url);
            JSObject result = new JSObject();
            result.put("id", id);
            call.resolve(result);
        });
    }

    /** The navigation rule of one advert view. */
    private final class AdvertClient extends WebViewClient {

        private final String id;
        private final List<String> handOff;
        /** Read on WebView's own threads too: never changed after the view is made. */
        private final Set<String> refused;

        AdvertClient(String id, List<String> handOff, Set<String> refused) {
            this.id = id;
            this.handOff = handOff;
            this.refused = refused;
        }

        private boolean isRefusedOrigin(String target) {
            String key = originKey(target);
            return key != null && refused.contains(key);
        }

        /** True: the view stays where it is. */
        private boolean refuses(String target) {
            if (target == null) return true;
            if (startsWithAny(target, handOff)) {
                JSObject event = new JSObject();
                event.put("id", id);
                event.put("url", target);
                notifyListeners("navigationRefused", event);
                return true;
            }
            // Web pages load here, but not the app's servers; intent:, file:, javascript: and the rest go nowhere.
            return !isWeb(target) || isRefusedOrigin(target);
        }

        // Android 7 (API 24) and later call this one only.
        @Override
        public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
            return refuses(request.getUrl().toString());
        }

        // Android 6 (API 23) calls this one only.
        @SuppressWarnings("deprecation")
        @Override
        public boolean shouldOverrideUrlLoading(WebView v, String url) {
            return refuses(url);
        }

        /**
         * The checks above never see a form's POST navigation: a page of the app's servers is
         * answered here with an empty refusal instead of going out with the app's cookies. Called
         * on a thread of WebView's own (API 21 and later).
         */
        @Override
        public WebResourceResponse shouldInterceptRequest(WebView v, WebResourceRequest request) {
            if (request.isForMainFrame() && isRefusedOrigin(request.getUrl().toString())) {
                return new WebResourceResponse(
                    "text/plain",
                    "utf-8",
                    403,
                    "Forbidden",
                    new HashMap<>(),
                    new ByteArrayInputStream(new byte[0])
                );
            }
            return null;
        }
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            WebView view = views.get(id);
            if (view != null) place(view, call);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        String id = call.getString("id");
        getActivity().runOnUiThread(() -> {
            WebView view = views.remove(id);
            if (view != null) remove(view);
            if (views.isEmpty()) removeLayer();
            call.resolve();
        });
    }

    /** The page calls this as it starts, for the views of a page before it. */
    @PluginMethod
    public void closeAll(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            closeEvery();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        closeEvery();
    }

    private void closeEvery() {
        for (WebView view : views.values()) remove(view);
        views.clear();
        removeLayer();
    }

    private FrameLayout layer() {
        if (layer == null) {
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            layer = new FrameLayout(getContext());
            // Not clickable: a touch beside the advert views passes on to the app's view below.
            parent.addView(layer, ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT);
        }
        return layer;
    }

    private void removeLayer() {
        if (layer == null) return;
        ViewGroup parent = (ViewGroup) layer.getParent();
        if (parent != null) parent.removeView(layer);
        layer = null;
    }

    private static void remove(WebView view) {
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view.stopLoading();
        view.destroy();
    }

    /** The page's CSS pixels are the app view's density-independent pixels from its own corner. */
    private void place(View view, PluginCall call) {
        View app = getBridge().getWebView();
        float density = getContext().getResources().getDisplayMetrics().density;
        int width = Math.round(call.getFloat("width", 0f) * density);
        int height = Math.round(call.getFloat("height", 0f) * density);
        ViewGroup.LayoutParams params = view.getLayoutParams();
        params.width = width;
        params.height = height;
        view.setLayoutParams(params);
        // The layer and the app's view share one parent: from the layer's corner to the app view's.
        view.setX(app.getX() - layer.getX() + call.getFloat("x", 0f) * density);
        view.setY(app.getY() - layer.getY() + call.getFloat("y", 0f) * density);
    }
}
