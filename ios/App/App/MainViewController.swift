import UIKit
import Capacitor

/// The app's bridge: Capacitor's own, with the app's plugins registered once the bridge exists.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(NativeHelperPlugin())
        bridge?.registerPluginInstance(DeviceMemoryPlugin())
    }
}
