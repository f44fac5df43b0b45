package app.mosaro;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.util.Log;
import android.webkit.MimeTypeMap;
import androidx.core.content.IntentCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.UUID;
import java.util.concurrent.ExecutionException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.Future;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.atomic.AtomicReference;

/**
 * Pictures shared in by other apps (SEND and SEND_MULTIPLE of image/*). Only the first picture of
 * a share is taken. It is copied, off the main thread, into the cache under a random name of our
 * own: the sender's display name never becomes a path, so a name such as "../shared_prefs/x" can
 * write nowhere, and two shares of one name never overwrite each other.
 *
 * A picture over the app's file-size limit (`maxFileMegabytes` of the plugin's config, as the page
 * has it) is never copied whole: the provider's size refuses it first, the bytes copied otherwise.
 *
 * The share that launched the app waits for `takeLaunchShare`, the rest arrive as "shareReceived".
 */
@CapacitorPlugin(name = "SharedPicture")
public class SharedPicturePlugin extends Plugin {

    private static final String TAG = "SharedPicture";
    private static final String FOLDER = "shared_pictures";
    /** The page's own default, for a config that does not say. */
    private static final double DEFAULT_MAX_FILE_MEGABYTES = 200;

    /** One thread, so copies and clean-ups happen in the order the shares came. */
    private final ExecutorService copier = Executors.newSingleThreadExecutor();

    private long maxFileBytes;
    private Intent launchIntent;
    private final AtomicReference<Future<JSObject>> launchCopy = new AtomicReference<>();
    /** The copy before the newest: it may still be being read, so it outlives one more share. */
    private File previousCopy;

    public static boolean isShare(Intent intent) {
        if (intent == null) return false;
        String action = intent.getAction();
        return Intent.ACTION_SEND.equals(action) || Intent.ACTION_SEND_MULTIPLE.equals(action);
    }

    @Override
    public void load() {
        maxFileBytes = limitInBytes(getConfig().getConfigJSON().optDouble("maxFileMegabytes", DEFAULT_MAX_FILE_MEGABYTES));
        copier.execute(() -> deleteCopiesBut(null));
        launchIntent = getActivity().getIntent();
        if (isShare(launchIntent)) launchCopy.set(startCopy(launchIntent));
    }

    /** The page refuses a file of more bytes than its limit in millions: the same count here. */
    static long limitInBytes(double megabytes) {
        double limit = Double.isNaN(megabytes) || megabytes <= 0 ? DEFAULT_MAX_FILE_MEGABYTES : megabytes;
        return (long) Math.floor(limit * 1_000_000);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        // The bridge hands the launch intent over here too, once it is made.
        if (intent == launchIntent || !isShare(intent)) return;
        try {
            Future<JSObject> copy = startCopy(intent);
            copier.execute(() -> {
                try {
                    notifyListeners("shareReceived", copy.get(), true);
                } catch (ExecutionException | InterruptedException error) {
                    Log.e(TAG, "A share could not be kept", error);
                    notifyListeners("shareReceived", failure(error), true);
                }
            });
        } catch (RejectedExecutionException error) {
            Log.w(TAG, "A share came in as the app was closing", error);
        }
    }

    /** Copies already queued still finish; a call that comes in after this is refused. */
    @Override
    protected void handleOnDestroy() {
        copier.shutdown();
    }

    /** Resolves the launch share's picture once it is copied, or nothing; only once. */
    @PluginMethod
    public void takeLaunchShare(PluginCall call) {
        Future<JSObject> copy = launchCopy.getAndSet(null);
        if (copy == null) {
            call.resolve();
            return;
        }
        // Queued behind the copy, so the plugin thread is not held while a cloud photo downloads.
        try {
            copier.execute(() -> {
                try {
                    call.resolve(copy.get());
                } catch (ExecutionException | InterruptedException error) {
                    Log.e(TAG, "The launch share could not be kept", error);
                    call.resolve(failure(error));
                }
            });
        } catch (RejectedExecutionException error) {
            // Thrown on, it would end the process from the plugin thread (the bridge rethrows).
            call.reject("The app was closing: the launch share was not taken", "destroyed", error);
        }
    }

    private static JSObject failure(Exception error) {
        Throwable cause = error instanceof ExecutionException ? error.getCause() : error;
        JSObject result = new JSObject();
        if (cause instanceof TooLargeException) {
            TooLargeException tooLarge = (TooLargeException) cause;
            result.put("failure", "tooLarge");
            result.put("size", tooLarge.size);
            if (tooLarge.name != null) result.put("name", tooLarge.name);
        } else {
            result.put("failure", cause instanceof NotStoredException ? "notStored" : "unreadable");
        }
        return result;
    }

    private Future<JSObject> startCopy(Intent intent) {
        Uri uri = firstStream(intent);
        String intentType = intent.getType();
        return copier.submit(() -> copyOf(uri, intentType));
    }

    private static Uri firstStream(Intent intent) {
        if (Intent.ACTION_SEND.equals(intent.getAction())) {
            return IntentCompat.getParcelableExtra(intent, Intent.EXTRA_STREAM, Uri.class);
        }
        ArrayList<Uri> uris = IntentCompat.getParcelableArrayListExtra(intent, Intent.EXTRA_STREAM, Uri.class);
        return uris == null || uris.isEmpty() ? null : uris.get(0);
    }

    private JSObject copyOf(Uri uri, String intentType) throws IOException {
        // A file:// uri would let a sender name any of our own private files.
        if (uri == null || !ContentResolver.SCHEME_CONTENT.equals(uri.getScheme())) {
            throw new IOException("The share holds no content uri");
        }
        ContentResolver resolver = getContext().getContentResolver();
        Described described = describe(resolver, uri);
        if (described.size > maxFileBytes) throw new TooLargeException(described.name, described.size);
        String type = resolver.getType(uri);
        if (type == null) type = intentType;
        String extension = type == null ? null : MimeTypeMap.getSingleton().getExtensionFromMimeType(type);

        File folder = new File(getContext().getCacheDir(), FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new NotStoredException("No folder for shares");
        File copy = new File(folder, UUID.randomUUID() + "." + (extension == null ? "bin" : extension));
        try (InputStream in = resolver.openInputStream(uri); OutputStream out = new FileOutputStream(copy)) {
            if (in == null) throw new IOException("The shared picture cannot be opened");
            byte[] buffer = new byte[64 * 1024];
            long copied = 0;
            for (int read; (read = in.read(buffer)) != -1; ) {
                copied += read;
                // A provider may tell no size, or a wrong one: the bytes decide.
                if (copied > maxFileBytes) throw new TooLargeException(described.name, copied);
                try {
                    out.write(buffer, 0, read);
                } catch (IOException error) {
                    throw new NotStoredException(error.getMessage());
                }
            }
        } catch (IOException error) {
            copy.delete();
            throw error;
        }
        deleteCopiesBut(copy);
        previousCopy = copy;

        JSObject picture = new JSObject();
        picture.put("path", copy.getAbsolutePath());
        picture.put("name", described.name == null ? copy.getName() : described.name);
        picture.put("mimeType", type == null ? "application/octet-stream" : type);
        picture.put("size", copy.length());
        return picture;
    }

    /**
     * The sender's name for the picture (only ever shown, never used as a path) and its size, as
     * the provider tells them: null and -1 where it does not.
     */
    private static Described describe(ContentResolver resolver, Uri uri) {
        String[] columns = { OpenableColumns.DISPLAY_NAME, OpenableColumns.SIZE };
        try (Cursor cursor = resolver.query(uri, columns, null, null, null)) {
            if (cursor != null && cursor.moveToFirst()) {
                return new Described(cursor.isNull(0) ? null : cursor.getString(0), cursor.isNull(1) ? -1 : cursor.getLong(1));
            }
        } catch (RuntimeException error) {
            Log.w(TAG, "The shared picture has no name or size", error);
        }
        return new Described(null, -1);
    }

    private static final class Described {

        final String name;
        final long size;

        Described(String name, long size) {
            this.name = name;
            this.size = size;
        }
    }

    private void deleteCopiesBut(File newest) {
        File[] copies = new File(getContext().getCacheDir(), FOLDER).listFiles();
        if (copies == null) return;
        for (File copy : copies) {
            if (!copy.equals(newest) && !copy.equals(previousCopy) && !copy.delete()) {
                Log.w(TAG, "Could not delete the old share " + copy.getName());
            }
        }
    }

    /** Over the file-size limit: refused as the page refuses such a file, and no copy is kept. */
    private static final class TooLargeException extends IOException {

        final String name;
        final long size;

        TooLargeException(String name, long size) {
            super("The shared picture is over the size limit: " + size + " bytes or more");
            this.name = name;
            this.size = size;
        }
    }

    /** Writing the copy failed: the device is short of storage. */
    private static final class NotStoredException extends IOException {

        NotStoredException(String message) {
            super(message);
        }
    }
}
