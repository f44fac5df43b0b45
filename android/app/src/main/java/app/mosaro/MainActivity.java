package app.mosaro;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Drawn under the system bars on every Android version, as from Android 15 on anyway:
        // the page pads itself by the bars' insets.
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
