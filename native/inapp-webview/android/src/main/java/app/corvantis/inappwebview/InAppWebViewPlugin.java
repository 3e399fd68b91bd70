package app.corvantis.inappwebview;

import android.annotation.SuppressLint;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.json.JSONException;

/**
 * An advert's web page in a web view of its own, laid over the app's web view under the app's
 * title bar. It loads only http(s); every other navigation is refused here, and links of the
 * schemes the app names are reported to the page, which asks the system whether it can open them.
 */
@CapacitorPlugin(name = "CorvantisInAppWebView")
public class InAppWebViewPlugin extends Plugin {

    private final Map<String, WebView> views = new HashMap<>();
    private int nextId = 1;

    static boolean isWeb(String url) {
        if (url == null) return false;
        Uri uri = Uri.parse(url);
        String scheme = uri.getScheme();
        return ("http".equals(scheme) || "https".equals(scheme)) && uri.getHost() != null && !uri.getHost().isEmpty();
    }

    static boolean startsWithAny(String url, List<String> schemes) {
        for (String scheme : schemes) {
            if (url.startsWith(scheme)) return true;
        }
        return false;
    }

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void open(PluginCall call) {
        String url = call.getString("url");
        if (!isWeb(url)) {
            call.reject("only an absolute http or https address is loaded");
            return;
        }
        List<String> handOff = new ArrayList<>();
        JSArray schemes = call.getArray("handOffSchemes", new JSArray());
        try {
            for (Object s : schemes.toList()) {
                if (s instanceof String) handOff.add((String) s);
            }
        } catch (JSONException e) {
            call.reject("bad schemes");
            return;
        }
        getActivity().runOnUiThread(() -> {
            String id = String.valueOf(nextId++);
            WebView view = new WebView(getContext());
            WebSettings settings = view.getSettings();
            settings.setJavaScriptEnabled(true);
            settings.setMediaPlaybackRequiresUserGesture(true);
            settings.setAllowFileAccess(false);
            settings.setAllowContentAccess(false);
            settings.setSupportMultipleWindows(false);
            settings.setJavaScriptCanOpenWindowsAutomatically(false);
            view.setWebViewClient(new WebViewClient() {
                @Override
                public boolean shouldOverrideUrlLoading(WebView v, WebResourceRequest request) {
                    String target = request.getUrl().toString();
                    if (startsWithAny(target, handOff)) {
                        JSObject event = new JSObject();
                        event.put("id", id);
                        event.put("url", target);
                        notifyListeners("navigationRefused", event);
                        return true;
                    }
                    // Web pages load here; intent:, file:, javascript: and the rest go nowhere.
                    return !isWeb(target);
                }
            });
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(view);
            place(view, call);
            views.put(id, view);
            view.loadUrl(url);
            JSObject result = new JSObject();
            result.put("id", id);
            call.resolve(result);
        });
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
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (WebView view : views.values()) remove(view);
        views.clear();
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
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(width, height);
        view.setLayoutParams(params);
        view.setX(app.getX() + call.getFloat("x", 0f) * density);
        view.setY(app.getY() + call.getFloat("y", 0f) * density);
    }
}
