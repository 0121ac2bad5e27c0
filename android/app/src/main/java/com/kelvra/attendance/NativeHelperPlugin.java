package com.kelvra.attendance;

import android.Manifest;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.IntentSenderRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.api.ResolvableApiException;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.LocationSettingsRequest;
import com.google.android.gms.location.Priority;
import java.io.File;
import java.util.Arrays;
import java.util.List;
import java.util.regex.Pattern;

/**
 * The app's own native operations: one method, "invoke", with the operation's name and its
 * arguments; each answer is `{ value }`. The page's ports name what each operation answers.
 */
@CapacitorPlugin(name = "NativeHelper")
public class NativeHelperPlugin extends Plugin {

    private ActivityResultLauncher<IntentSenderRequest> locationPrompt;
    private PluginCall waitingForLocationPrompt;

    @Override
    public void load() {
        // Registered while the activity is being created, as the result API requires.
        locationPrompt = getActivity()
            .registerForActivityResult(new ActivityResultContracts.StartIntentSenderForResult(), result -> {
                PluginCall call = waitingForLocationPrompt;
                waitingForLocationPrompt = null;
                if (call != null) answer(call, isLocationServiceOn());
            });
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String operation = call.getString("operation", "");
        try {
            switch (operation) {
                case "isdevelopermodeon":
                    answer(call, globalSetting(Settings.Global.DEVELOPMENT_SETTINGS_ENABLED) != 0);
                    break;
                case "isautodatetime":
                    answer(call, globalSetting(Settings.Global.AUTO_TIME) == 1);
                    break;
                case "isautotimezone":
                    answer(call, globalSetting(Settings.Global.AUTO_TIME_ZONE) == 1);
                    break;
                case "isairplanemodeon":
                    answer(call, globalSetting(Settings.Global.AIRPLANE_MODE_ON) != 0);
                    break;
                case "ismocklocation":
                    answerMockLocation(call);
                    break;
                case "islocationsimulated":
                    // iOS's mark for a simulated position; Android marks mock positions instead.
                    answer(call, false);
                    break;
                case "isclonedapp":
                    answer(call, runsFromCloningContainer());
                    break;
                case "isrooted":
                    answer(call, hasRootTraces());
                    break;
                case "isemulator":
                    answer(call, hasEmulatorFingerprints());
                    break;
                case "setasidedatabase":
                    answerSetAside(call);
                    break;
                case "requestlocationservice":
                    requestLocationService(call);
                    break;
                case "openappsettings":
                    openAppSettings(call);
                    break;
                default:
                    call.unimplemented("no operation " + operation);
            }
        } catch (Settings.SettingNotFoundException e) {
            call.reject("the setting cannot be read: " + e.getMessage());
        } catch (RuntimeException e) {
            call.reject(e.getMessage() == null ? operation + " failed" : e.getMessage(), e);
        }
    }

    private void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    private int globalSetting(String name) throws Settings.SettingNotFoundException {
        ContentResolver resolver = getContext().getContentResolver();
        return Settings.Global.getInt(resolver, name);
    }

    private boolean hasLocationPermission() {
        Context context = getContext();
        return (
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED ||
            ContextCompat.checkSelfPermission(context, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED
        );
    }

    /** The fused provider's latest position came from a mock provider; false without one. */
    @SuppressWarnings({ "MissingPermission", "deprecation" })
    private void answerMockLocation(PluginCall call) {
        if (!hasLocationPermission()) {
            answer(call, false);
            return;
        }
        LocationServices.getFusedLocationProviderClient(getContext())
            .getLastLocation()
            .addOnSuccessListener((Location location) -> {
                boolean mock = location != null && (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? location.isMock() : location.isFromMockProvider());
                answer(call, mock);
            })
            .addOnFailureListener((Exception e) -> call.reject("the latest position cannot be read: " + e.getMessage()));
    }

    /**
     * A cloning app runs this one from inside its own data folder. The system's own second
     * profiles (work profiles, a maker's dual apps) keep the normal folder and are not counted:
     * an organisation may well install the app in a work profile.
     */
    private boolean runsFromCloningContainer() {
        Context context = getContext();
        String pkg = Pattern.quote(context.getPackageName());
        String files = context.getFilesDir().getPath();
        return !files.matches("^(/data/data/" + pkg + "|(/data|/mnt/expand/[^/]+)/user/\\d+/" + pkg + ")/files$");
    }

    /** Apps that hand out root; each is also named in the manifest's queries, or it stays hidden. */
    private static final List<String> ROOT_APPS = Arrays.asList(
        "com.topjohnwu.magisk",
        "io.github.vvb2060.magisk",
        "me.weishu.kernelsu",
        "eu.chainfire.supersu",
        "com.noshufou.android.su",
        "com.koushikdutta.superuser",
        "com.thirdparty.superuser",
        "com.yellowes.su"
    );

    private static final List<String> SU_FOLDERS = Arrays.asList(
        "/system/bin/",
        "/system/xbin/",
        "/system/sbin/",
        "/sbin/",
        "/vendor/bin/",
        "/su/bin/",
        "/data/local/",
        "/data/local/bin/",
        "/data/local/xbin/",
        "/system/bin/failsafe/"
    );

    /** A su binary on the usual paths, a root manager installed, or a build signed with test keys. */
    private boolean hasRootTraces() {
        String tags = Build.TAGS;
        if (tags != null && tags.contains("test-keys")) return true;
        for (String folder : SU_FOLDERS) {
            if (new File(folder + "su").exists() || new File(folder + "magisk").exists()) return true;
        }
        PackageManager packages = getContext().getPackageManager();
        for (String app : ROOT_APPS) {
            try {
                packages.getPackageInfo(app, 0);
                return true;
            } catch (PackageManager.NameNotFoundException e) {
                // not installed
            }
        }
        return false;
    }

    /** The build fingerprints of the SDK's emulator and the common desktop ones. */
    private boolean hasEmulatorFingerprints() {
        String fingerprint = Build.FINGERPRINT == null ? "" : Build.FINGERPRINT;
        String model = Build.MODEL == null ? "" : Build.MODEL;
        String hardware = Build.HARDWARE == null ? "" : Build.HARDWARE;
        String product = Build.PRODUCT == null ? "" : Build.PRODUCT;
        return (
            fingerprint.startsWith("generic") ||
            fingerprint.contains("emulator") ||
            model.contains("Emulator") ||
            model.contains("Android SDK built for") ||
            Build.MANUFACTURER.contains("Genymotion") ||
            hardware.equals("goldfish") ||
            hardware.equals("ranchu") ||
            product.startsWith("sdk") ||
            product.contains("vbox86p") ||
            (Build.BRAND.startsWith("generic") && Build.DEVICE.startsWith("generic"))
        );
    }

    /** A database file name of the database plugin's folder: a bare name, no path. */
    private static final Pattern DATABASE_FILE = Pattern.compile("^[A-Za-z0-9_-]+SQLite\\.db$");

    /**
     * Moves a database file the app can no longer open (and its journal) aside under a new name in
     * the same folder, so that the next open makes a fresh one; nothing is deleted. Answers whether
     * there was a file to move.
     */
    private void answerSetAside(PluginCall call) {
        JSObject args = call.getObject("args", new JSObject());
        String file = args.getString("file", "");
        String suffix = args.getString("suffix", "");
        if (!DATABASE_FILE.matcher(file).matches() || !suffix.matches("^[A-Za-z0-9_-]+$")) {
            call.reject("not a database file name");
            return;
        }
        File database = getContext().getDatabasePath(file);
        boolean moved = false;
        for (String part : new String[] { "", "-journal", "-wal", "-shm" }) {
            File from = new File(database.getPath() + part);
            if (!from.exists()) continue;
            File to = new File(database.getParentFile(), file + "." + suffix + part);
            if (!from.renameTo(to)) {
                call.reject("the database could not be set aside");
                return;
            }
            moved = moved || part.isEmpty();
        }
        answer(call, moved);
    }

    private boolean isLocationServiceOn() {
        LocationManager manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        return manager != null && LocationManagerCompat.isLocationEnabled(manager);
    }

    /** When location is off: the system's own prompt to turn it on; answers once it closes. */
    private void requestLocationService(PluginCall call) {
        if (isLocationServiceOn()) {
            answer(call, true);
            return;
        }
        LocationRequest request = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, 10_000).build();
        LocationSettingsRequest settings = new LocationSettingsRequest.Builder().addLocationRequest(request).build();
        LocationServices.getSettingsClient(getContext())
            .checkLocationSettings(settings)
            .addOnSuccessListener(response -> answer(call, isLocationServiceOn()))
            .addOnFailureListener((Exception e) -> {
                if (!(e instanceof ResolvableApiException)) {
                    answer(call, isLocationServiceOn());
                    return;
                }
                if (waitingForLocationPrompt != null) {
                    waitingForLocationPrompt.reject("the location prompt was asked again");
                }
                waitingForLocationPrompt = call;
                IntentSenderRequest prompt = new IntentSenderRequest.Builder(((ResolvableApiException) e).getResolution()).build();
                locationPrompt.launch(prompt);
            });
    }

    private void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve(new JSObject());
    }
}
