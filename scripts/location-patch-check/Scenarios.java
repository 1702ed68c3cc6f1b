// Drives expo-location's fallback source (LocationManagerSource, from our patch) against fakes of
// Android's LocationManager, main-thread Handler and clock; prints one line per check.
import android.content.Context;
import android.location.Location;
import android.location.LocationManager;
import android.os.Handler;
import android.os.SystemClock;
import expo.modules.location.LocationAccuracy;
import expo.modules.location.LocationManagerSource;
import expo.modules.location.LocationParams;
import java.util.ArrayList;
import java.util.List;
import kotlin.Unit;

public class Scenarios {
  private static int failed = 0;
  private static int checks = 0;

  private static void check(String what, boolean ok) {
    checks++;
    if (!ok) failed++;
    System.out.println((ok ? "ok    " : "FAILED ") + what);
  }

  static final String FINE = "android.permission.ACCESS_FINE_LOCATION";
  static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";

  /** A phone with GPS and network on, and both permissions unless told otherwise. */
  static final class Phone {
    final LocationManager manager = new LocationManager();
    final Context context = new Context(manager);
    final LocationManagerSource source;
    final List<String> got = new ArrayList<>();

    Phone(String... permissions) {
      Handler.reset();
      for (String permission : permissions.length == 0 ? new String[] {FINE, COARSE} : permissions) {
        context.granted.add(permission);
      }
      source = new LocationManagerSource(context);
    }

    boolean watch(int id) {
      return source.startWatch(id, new LocationParams(LocationAccuracy.HIGH, 0f, 2000L), location -> {
        got.add(location.name);
        return Unit.INSTANCE;
      });
    }

    boolean readOnce() {
      return source.currentLocation(
          location -> {
            got.add("answer " + location.name);
            return Unit.INSTANCE;
          },
          () -> {
            got.add("unavailable");
            return Unit.INSTANCE;
          });
    }

    void fix(String provider, String name) { manager.fix(new Location(provider, name)); }
  }

  public static void main(String[] args) {
    watchPrefersGps();
    watchWithoutGps();
    watchPausedAndRemoved();
    watchThatCannotRegister();
    readOnce();
    System.out.println("location patch check: " + checks + " checks, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }

  static void watchPrefersGps() {
    Phone phone = new Phone();
    check("W1 a watch registers", phone.watch(1));
    LocationManager.Registration gps = phone.manager.registrations.get(0);
    check("W1 on GPS and network, the main thread, the watch's interval and distance",
        phone.manager.registered().equals(List.of("gps", "network")) && gps.onMainLooper && gps.minTimeMs == 2000 && gps.minDistanceM == 0f);
    SystemClock.advance(1000);
    phone.fix("network", "n1");
    check("W1 a network fix in GPS's head start is held back", phone.got.isEmpty());
    SystemClock.advance(1000);
    phone.fix("gps", "g1");
    SystemClock.advance(3000);
    phone.fix("network", "n2");
    check("W1 GPS fixes pass; a network fix 3 s after one does not", phone.got.equals(List.of("g1")));
    SystemClock.advance(2000);
    phone.fix("network", "n3");
    check("W1 a network fix passes once GPS has been silent for 5 s", phone.got.equals(List.of("g1", "n3")));
  }

  static void watchWithoutGps() {
    Phone off = new Phone();
    off.manager.switchedOn.remove("gps");
    off.watch(1);
    off.fix("network", "n1");
    check("W2 GPS switched off: network fixes pass at once", off.got.equals(List.of("n1")));

    Phone coarse = new Phone(COARSE);
    coarse.watch(1);
    coarse.fix("network", "n1");
    check("W2 approximate permission only: the network provider alone, its fixes at once",
        coarse.manager.registered().equals(List.of("network")) && coarse.got.equals(List.of("n1")));

    Phone noGps = new Phone();
    noGps.manager.present.remove("gps");
    noGps.watch(1);
    check("W2 a phone without GPS: the network provider alone", noGps.manager.registered().equals(List.of("network")));
  }

  static void watchPausedAndRemoved() {
    Phone phone = new Phone();
    phone.watch(1);
    phone.watch(2);
    SystemClock.advance(6000);
    phone.source.pauseWatches();
    check("W3 paused: nothing registered", phone.manager.registrations.isEmpty());
    phone.source.resumeWatches();
    check("W3 resumed: both watches on both providers again", phone.manager.registrations.size() == 4);
    SystemClock.advance(1000);
    phone.fix("network", "n1");
    check("W3 after a resume GPS has its head start anew", phone.got.isEmpty());
    phone.source.removeWatch(1);
    phone.source.removeWatch(7);
    check("W3 a removed watch is unregistered, the other stays", phone.manager.registrations.size() == 2);
    phone.source.pauseWatches();
    phone.source.resumeWatches();
    check("W3 a removed watch does not come back on resume", phone.manager.registrations.size() == 2);
  }

  static void watchThatCannotRegister() {
    Phone none = new Phone("android.permission.CAMERA");
    check("W4 without a location permission the watch is refused", !none.watch(1) && none.manager.registrations.isEmpty());

    Phone withdrawn = new Phone();
    withdrawn.manager.failNext = new SecurityException("withdrawn");
    check("W4 a registration refused by Android refuses the watch", !withdrawn.watch(1));
    check("W4 and leaves nothing registered", withdrawn.manager.registrations.isEmpty());
    withdrawn.source.resumeWatches();
    check("W4 nor anything to resume", withdrawn.manager.registrations.isEmpty());
  }

  static void readOnce() {
    Phone gps = new Phone();
    check("R1 a read is asked", gps.readOnce());
    SystemClock.advance(0);
    check("R1 on both providers, as often as they give", gps.manager.registered().equals(List.of("gps", "network")) && gps.manager.registrations.get(0).minTimeMs == 0);
    SystemClock.advance(800);
    gps.fix("gps", "g1");
    gps.fix("gps", "g2");
    SystemClock.advance(60_000);
    check("R1 the first GPS fix answers, once, and nothing stays registered or queued",
        gps.got.equals(List.of("answer g1")) && gps.manager.registrations.isEmpty() && Handler.pending() == 0);

    Phone indoors = new Phone();
    indoors.readOnce();
    SystemClock.advance(1000);
    indoors.fix("network", "n1");
    SystemClock.advance(2000);
    indoors.fix("network", "n2");
    SystemClock.advance(1999);
    check("R2 indoors, network fixes wait out GPS's head start", indoors.got.isEmpty());
    SystemClock.advance(1);
    check("R2 then the latest network fix answers", indoors.got.equals(List.of("answer n2")) && indoors.manager.registrations.isEmpty());

    Phone late = new Phone();
    late.readOnce();
    SystemClock.advance(6000);
    late.fix("network", "n1");
    check("R3 a network fix after the head start answers at once", late.got.equals(List.of("answer n1")));

    Phone silent = new Phone();
    silent.readOnce();
    SystemClock.advance(29_999);
    check("R4 no fix: nothing before 30 s", silent.got.isEmpty());
    SystemClock.advance(1);
    check("R4 then unavailable, and nothing stays registered", silent.got.equals(List.of("unavailable")) && silent.manager.registrations.isEmpty());

    Phone none = new Phone("android.permission.CAMERA");
    check("R5 without a location permission the read is refused", !none.readOnce());

    Phone withdrawn = new Phone();
    withdrawn.manager.failNext = new SecurityException("withdrawn");
    withdrawn.readOnce();
    SystemClock.advance(0);
    check("R5 a registration refused by Android answers unavailable at once",
        withdrawn.got.equals(List.of("unavailable")) && Handler.pending() == 0);
  }
}
