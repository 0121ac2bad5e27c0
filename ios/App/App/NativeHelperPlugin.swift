import Foundation
import Capacitor
import CoreLocation
import Network
import UIKit

/// The app's own native operations: one method, "invoke", with the operation's name and its
/// arguments; each answer is `{ value }`. The page's ports name what each operation answers.
/// iOS shows apps fewer of the device's settings than Android: where it shows none, the answer
/// is the one a normally set-up device would give.
@objc(NativeHelperPlugin)
public class NativeHelperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "NativeHelperPlugin"
    public let jsName = "NativeHelper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    private var positionReaders: [PositionReader] = []

    @objc func invoke(_ call: CAPPluginCall) {
        let operation = call.getString("operation") ?? ""
        switch operation {
        case "isdevelopermodeon":
            // iOS has no developer options an app could read.
            answer(call, false)
        case "isautodatetime", "isautotimezone":
            // iOS shows apps neither switch.
            answer(call, true)
        case "isairplanemodeon":
            answerAirplaneMode(call)
        case "ismocklocation":
            // iOS before release 15 marks no position as mocked; the app needs 15 or later.
            answer(call, false)
        case "islocationsimulated":
            answerLocationSimulated(call)
        case "isclonedapp":
            // iOS runs no second copy of an app.
            answer(call, false)
        case "requestlocationservice":
            // An app cannot switch location on; it can only tell whether it is on.
            DispatchQueue.global().async {
                self.answer(call, CLLocationManager.locationServicesEnabled())
            }
        case "openappsettings":
            openAppSettings(call)
        default:
            call.unimplemented("no operation \(operation)")
        }
    }

    private func answer(_ call: CAPPluginCall, _ value: Bool) {
        call.resolve(["value": value])
    }

    /// No public reading exists: true only when no network interface is there at all.
    private func answerAirplaneMode(_ call: CAPPluginCall) {
        let monitor = NWPathMonitor()
        monitor.pathUpdateHandler = { path in
            // The first reading is the answer; the monitor and this handler then let go of each other.
            monitor.cancel()
            monitor.pathUpdateHandler = nil
            self.answer(call, path.availableInterfaces.isEmpty)
        }
        monitor.start(queue: DispatchQueue.global())
    }

    /// A fresh position is marked as simulated by software; false without a position.
    private func answerLocationSimulated(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let reader = PositionReader()
            self.positionReaders.append(reader)
            reader.read { location in
                self.positionReaders.removeAll { $0 === reader }
                self.answer(call, location?.sourceInformation?.isSimulatedBySoftware ?? false)
            }
        }
    }

    private func openAppSettings(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let url = URL(string: UIApplication.openSettingsURLString),
                  UIApplication.shared.canOpenURL(url) else {
                call.reject("the settings cannot be opened")
                return
            }
            UIApplication.shared.open(url) { opened in
                if opened {
                    call.resolve()
                } else {
                    call.reject("the settings cannot be opened")
                }
            }
        }
    }
}

/// One position from the location service, or none when it is refused or fails.
private class PositionReader: NSObject, CLLocationManagerDelegate {
    private let manager = CLLocationManager()
    private var done: ((CLLocation?) -> Void)?

    func read(_ done: @escaping (CLLocation?) -> Void) {
        self.done = done
        manager.delegate = self
        switch manager.authorizationStatus {
        case .authorizedWhenInUse, .authorizedAlways:
            manager.requestLocation()
        default:
            finish(nil)
        }
    }

    func locationManager(_ manager: CLLocationManager, didUpdateLocations locations: [CLLocation]) {
        finish(locations.last)
    }

    func locationManager(_ manager: CLLocationManager, didFailWithError error: Error) {
        finish(nil)
    }

    private func finish(_ location: CLLocation?) {
        guard let done = done else { return }
        self.done = nil
        done(location)
    }
}
