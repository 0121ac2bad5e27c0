import Foundation
import Capacitor

/// The device's total memory, which the device plugin does not tell (it gives the app's own use).
@objc(DeviceMemoryPlugin)
public class DeviceMemoryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DeviceMemoryPlugin"
    public let jsName = "DeviceMemory"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "totalMemory", returnType: CAPPluginReturnPromise)
    ]

    @objc func totalMemory(_ call: CAPPluginCall) {
        call.resolve(["bytes": Double(ProcessInfo.processInfo.physicalMemory)])
    }
}
