package app.mosaro;

import android.content.Intent;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(SharedPicturePlugin.class);
        registerPlugin(AlbumPlugin.class);
        // Android recreates the activity, after its process was killed or from the recent apps,
        // with the intent that first started it: a share taken then must not come in again.
        if (isReplayed(getIntent(), savedInstanceState) && SharedPicturePlugin.isShare(getIntent())) {
            setIntent(new Intent(this, MainActivity.class).setAction(Intent.ACTION_MAIN));
        }
        // Drawn under the system bars on every Android version, as from Android 15 on anyway:
        // the page pads itself by the bars' insets.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }

    private static boolean isReplayed(Intent intent, Bundle savedInstanceState) {
        return savedInstanceState != null || (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
    }
}
