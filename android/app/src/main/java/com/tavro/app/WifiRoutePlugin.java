package com.tavro.app;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Forces the app's traffic over the Wi-Fi the phone has joined (a device's access point, which has
 * no internet) and releases it again. The Wi-Fi plugin binds the traffic only to a network it asked
 * to have internet, which such an access point never offers.
 */
@CapacitorPlugin(name = "WifiRoute")
public class WifiRoutePlugin extends Plugin {

    private ConnectivityManager connectivity() {
        return (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    @PluginMethod
    public void bind(PluginCall call) {
        ConnectivityManager cm = connectivity();
        Network wifi = null;
        for (Network n : cm.getAllNetworks()) {
            NetworkCapabilities caps = cm.getNetworkCapabilities(n);
            if (caps == null || !caps.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) continue;
            // With two Wi-Fi networks at once (the home network and the access point), the one without internet.
            if (wifi == null || !caps.hasCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)) wifi = n;
        }
        JSObject ret = new JSObject();
        ret.put("bound", wifi != null && cm.bindProcessToNetwork(wifi));
        call.resolve(ret);
    }

    @PluginMethod
    public void unbind(PluginCall call) {
        connectivity().bindProcessToNetwork(null);
        JSObject ret = new JSObject();
        ret.put("bound", false);
        call.resolve(ret);
    }

    @Override
    protected void handleOnDestroy() {
        connectivity().bindProcessToNetwork(null);
    }
}
