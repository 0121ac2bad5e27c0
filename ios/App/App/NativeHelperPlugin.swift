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
        case "isrooted":
            answer(call, hasJailbreakTraces())
        case "isemulator":
            #if targetEnvironment(simulator)
            answer(call, true)
            #else
            answer(call, false)
            #endif
        case "setasidedatabase":
            answerSetAside(call)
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

    /// Files a jailbreak leaves. Only their presence is asked (no dates or sizes are read), and a
    /// sandboxed app sees none of them on a device that is not jailbroken.
    private static let jailbreakPaths = [
        "/Applications/Cydia.app",
        "/Applications/Sileo.app",
        "/Applications/Zebra.app",
        "/Library/MobileSubstrate/MobileSubstrate.dylib",
        "/usr/lib/libhooker.dylib",
        "/usr/lib/libsubstitute.dylib",
        "/bin/bash",
        "/usr/sbin/sshd",
        "/etc/apt",
        "/private/var/lib/apt/",
        "/var/jb",
        "/usr/bin/ssh"
    ]

    private func hasJailbreakTraces() -> Bool {
        #if targetEnvironment(simulator)
        return false
        #else
        return NativeHelperPlugin.jailbreakPaths.contains { FileManager.default.fileExists(atPath: $0) }
        #endif
    }

    /// Moves a database file the app can no longer open aside under a new name in the database
    /// plugin's folder (the app's Documents), so the next open makes a fresh one; nothing is deleted.
    /// Answers whether there was a file to move.
    private func answerSetAside(_ call: CAPPluginCall) {
        let args = call.getObject("args") ?? [:]
        let file = args["file"] as? String ?? ""
        let suffix = args["suffix"] as? String ?? ""
        let bareName = "^[A-Za-z0-9_-]+SQLite\\.db$"
        guard file.range(of: bareName, options: .regularExpression) != nil,
              suffix.range(of: "^[A-Za-z0-9_-]+$", options: .regularExpression) != nil,
              let folder = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first else {
            call.reject("not a database file name")
            return
        }
        var moved = false
        for part in ["", "-journal", "-wal", "-shm"] {
            let from = folder.appendingPathComponent(file + part)
            guard FileManager.default.fileExists(atPath: from.path) else { continue }
            do {
                try FileManager.default.moveItem(at: from, to: folder.appendingPathComponent("\(file).\(suffix)\(part)"))
            } catch {
                call.reject("the database could not be set aside")
                return
            }
            moved = moved || part.isEmpty
        }
        answer(call, moved)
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
