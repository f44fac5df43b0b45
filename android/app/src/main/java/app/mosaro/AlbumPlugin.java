package app.mosaro;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Intent;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.os.ParcelFileDescriptor;
import android.provider.MediaStore;
import android.provider.Settings;
import android.util.Log;
import androidx.annotation.RequiresApi;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.text.SimpleDateFormat;
import java.util.Arrays;
import java.util.Date;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import java.util.regex.Pattern;

/**
 * Saves a PNG of the app's own files into the shared Pictures/<album> folder, where it stays when
 * the app is uninstalled. Android 10 and later take it through MediaStore with no permission;
 * Android 9 and lower write the folder directly, with the storage permission, asked at the first
 * save; once it is refused for good, only the app's settings page (`openSettings`) can grant it.
 */
@CapacitorPlugin(
    name = "Album",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = AlbumPlugin.STORAGE) }
)
public class AlbumPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String TAG = "Album";
    private static final String MIME_TYPE = "image/png";
    private static final Pattern ALBUM_NAME = Pattern.compile("[A-Za-z0-9 _-]+");

    /** Off the plugin thread, which every other plugin call waits on. */
    private final ExecutorService writer = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void savePicture(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState(STORAGE) != PermissionState.GRANTED) {
            requestPermissionForAlias(STORAGE, call, "storageAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void storageAnswered(PluginCall call) {
        if (getPermissionState(STORAGE) == PermissionState.GRANTED) save(call);
        else call.reject("The storage permission was refused", "permissionDenied");
    }

    /** The app's page in the system settings, where a permission refused for good can be granted. */
    @PluginMethod
    public void openSettings(PluginCall call) {
        // Started from the activity, in its task: Back comes back to the app.
        Intent settings = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS)
            .setData(Uri.fromParts("package", getContext().getPackageName(), null));
        try {
            getActivity().startActivity(settings);
            call.resolve();
        } catch (RuntimeException error) {
            call.reject("The app's settings cannot be opened", "noSettings", error);
        }
    }

    /** Saves already queued still finish; a call that comes in after this is refused. */
    @Override
    protected void handleOnDestroy() {
        writer.shutdown();
    }

    private void save(PluginCall call) {
        String path = call.getString("path");
        String album = call.getString("album");
        if (path == null || album == null || !ALBUM_NAME.matcher(album).matches()) {
            call.reject("A picture path and a plain album name are needed", "invalidArguments");
            return;
        }
        try {
            writer.execute(() -> {
                try {
                    File picture = ownFile(path);
                    String name = "Mosaro_" + new SimpleDateFormat("yyyyMMdd_HHmmss", Locale.US).format(new Date()) + ".png";
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) saveToMediaStore(picture, album, name);
                    else saveToFolder(picture, album, name);
                    call.resolve();
                } catch (IOException | RuntimeException error) {
                    Log.e(TAG, "The picture could not be saved", error);
                    call.reject("The picture could not be saved: " + error.getMessage(), "notSaved", error);
                }
            });
        } catch (RejectedExecutionException error) {
            // Thrown on, it would end the process from the plugin thread (the bridge rethrows).
            call.reject("The app was closing: the picture was not saved", "destroyed", error);
        }
    }

    /** Only a file inside the app's own storage: the page names it, but nothing else may be copied out. */
    private File ownFile(String path) throws IOException {
        File file = new File(path).getCanonicalFile();
        String own = getContext().getFilesDir().getCanonicalPath() + File.separator;
        if (!file.getPath().startsWith(own) || !file.isFile()) throw new IOException("Not a file of the app: " + path);
        return file;
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private void saveToMediaStore(File picture, String album, String name) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, name);
        values.put(MediaStore.Images.Media.MIME_TYPE, MIME_TYPE);
        values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/" + album);
        // Hidden from other apps until every byte is in.
        values.put(MediaStore.Images.Media.IS_PENDING, 1);
        Uri item = resolver.insert(MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY), values);
        if (item == null) throw new IOException("The gallery refused a new picture");
        try {
            byte[] written;
            ParcelFileDescriptor file = resolver.openFileDescriptor(item, "w");
            if (file == null) throw new IOException("The gallery gave no place to write");
            try (FileOutputStream out = new ParcelFileDescriptor.AutoCloseOutputStream(file)) {
                written = copy(picture, out);
                // On the disk before the picture shows: a power loss after "Saved" leaves no empty PNG.
                out.getFD().sync();
            }
            try (InputStream in = resolver.openInputStream(item)) {
                if (in == null) throw new IOException("The saved picture cannot be read back");
                verify(written, in);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            // Left pending, the item would be hidden and deleted by the system in about a week.
            if (resolver.update(item, done, null, null) == 0) throw new IOException("The gallery did not show the picture");
        } catch (IOException | RuntimeException error) {
            resolver.delete(item, null, null);
            throw error;
        }
    }

    private void saveToFolder(File picture, String album, String name) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), album);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("The album folder cannot be made");
        File target = new File(folder, name);
        for (int n = 1; target.exists(); n++) target = new File(folder, name.replace(".png", " (" + n + ").png"));
        try {
            byte[] written;
            try (FileOutputStream out = new FileOutputStream(target)) {
                written = copy(picture, out);
                out.getFD().sync();
            }
            try (InputStream in = new FileInputStream(target)) {
                verify(written, in);
            }
        } catch (IOException error) {
            target.delete();
            throw error;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getPath() }, new String[] { MIME_TYPE }, null);
    }

    /** Copies the file and returns the digest of what was written. */
    private static byte[] copy(File picture, OutputStream out) throws IOException {
        MessageDigest digest = sha256();
        long total = 0;
        try (InputStream in = new FileInputStream(picture)) {
            byte[] buffer = new byte[256 * 1024];
            for (int read; (read = in.read(buffer)) != -1; total += read) {
                out.write(buffer, 0, read);
                digest.update(buffer, 0, read);
            }
        }
        if (total != picture.length()) throw new IOException("The picture changed while it was copied");
        return digest.digest();
    }

    private static void verify(byte[] written, InputStream saved) throws IOException {
        MessageDigest digest = sha256();
        byte[] buffer = new byte[256 * 1024];
        for (int read; (read = saved.read(buffer)) != -1; ) digest.update(buffer, 0, read);
        if (!Arrays.equals(written, digest.digest())) throw new IOException("The saved picture differs from the one written");
    }

    private static MessageDigest sha256() {
        try {
            return MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException error) {
            throw new IllegalStateException("Every Android has SHA-256", error);
        }
    }
}
