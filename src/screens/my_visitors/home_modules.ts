/**
 * Every module of the home page. Loading this file puts each module's fields and operations in
 * place, so every page made afterwards has them all; a new module is added here.
 */
import "./home_analytics_card";
import "./home_attendance_area";
import "./home_attendance_card";
import "./home_breaks";
import "./home_config";
import "./home_connectivity";
import "./home_default_data";
import "./home_faceless";
import "./home_header";
import "./home_location";
import "./home_location_service";
import "./home_notices";
import "./home_offline";
import "./home_pending_actions";
import "./home_punch";
import "./home_push";
import "./home_quick_actions";
import "./home_recommended";
import "./home_review";
import "./home_shell";
import "./home_start";
import "./home_stored_sync";
import "./home_upcoming_shift";
// After the stored-state fallback, so that the site sync's own operations are the ones in place.
import "./home_sync";
