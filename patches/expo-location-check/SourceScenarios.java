// Drives the fallback source (LocationManagerSource) against fakes of Android's LocationManager, the
// loopers and their Handlers, and the clocks; prints one line per check. The module starts watches
// and reads from its async functions, on expo's queue; lifecycle calls come on the main thread.
import static java.util.List.of;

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

public class SourceScenarios extends Phone {
  final LocationManagerSource source;
  final List<String> got = new ArrayList<>();

  SourceScenarios(String... permissions) {
    super(permissions);
    source = new LocationManagerSource(context);
  }

  boolean watch(int id) {
    return onQueue(() -> source.startWatch(id, new LocationParams(LocationAccuracy.HIGH, 0f, 2000L), location -> {
      got.add(location.name);
      return Unit.INSTANCE;
    }));
  }

  void removeWatch(int id) {
    onQueue(() -> {
      source.removeWatch(id);
      return null;
    });
  }

  LocationManagerSource.Read readOnce() {
    return onQueue(() -> source.currentLocation(
        location -> {
          got.add("answer " + location.name);
          return Unit.INSTANCE;
        },
        () -> {
          got.add("unavailable");
          return Unit.INSTANCE;
        }));
  }

  /** A fix taken `agoMs` before now (Android may hand over one it had). */
  static Location taken(String provider, String name, boolean mocked, long agoMs) {
    Location fix = new Location(provider, name, mocked);
    fix.setElapsedRealtimeNanos(fix.getElapsedRealtimeNanos() - agoMs * 1_000_000);
    return fix;
  }

  public static void main(String[] args) {
    watchPrefersGps();
    watchWithoutGps();
    watchPausedAndRemoved();
    watchThatCannotRegister();
    slowMock();
    reads();
    readEnded();
    staleFixes();
    check("L1 every Handler is on the main thread's looper, every fix delivered there",
        Handler.offMainLooper == 0 && LocationManager.offMainFixes == 0);
    summary("location source scenarios");
  }

  static void watchPrefersGps() {
    SourceScenarios phone = new SourceScenarios();
    check("W1 a watch registers", phone.watch(1));
    var gps = phone.manager.registrations.get(0);
    check("W1 on GPS and network, the main thread, the watch's interval and distance",
        phone.manager.registered().equals(of("gps", "network")) && gps.onMainLooper && gps.minTimeMs == 2000 && gps.minDistanceM == 0f);
    SystemClock.advance(1000);
    phone.fix("network", "n1");
    check("W1 a network fix in GPS's head start is held back", phone.got.isEmpty());
    SystemClock.advance(1000);
    phone.fix("gps", "g1");
    SystemClock.advance(3000);
    phone.fix("network", "n2");
    check("W1 GPS fixes pass; a network fix 3 s after one does not", phone.got.equals(of("g1")));
    SystemClock.advance(2000);
    phone.fix("network", "n3");
    check("W1 a network fix passes once GPS has been silent for 5 s", phone.got.equals(of("g1", "n3")));
  }

  static void watchWithoutGps() {
    SourceScenarios off = new SourceScenarios();
    off.manager.switchedOn.remove("gps");
    off.watch(1);
    off.fix("network", "n1");
    check("W2 GPS switched off: network fixes pass at once", off.got.equals(of("n1")));

    SourceScenarios coarse = new SourceScenarios(COARSE);
    check("W2 approximate permission only: the watch registers", coarse.watch(1));
    coarse.fix("network", "n1");
    check("W2 on the network provider alone, its fixes at once",
        coarse.manager.registered().equals(of("network")) && coarse.got.equals(of("n1")));

    SourceScenarios noGps = new SourceScenarios();
    noGps.manager.present.remove("gps");
    noGps.watch(1);
    check("W2 a phone without GPS: the network provider alone", noGps.manager.registered().equals(of("network")));

    SourceScenarios narrowed = new SourceScenarios();
    narrowed.watch(1);
    narrowed.fix("gps", "g1");
    narrowed.granted.remove(FINE);
    SystemClock.advance(1000);
    narrowed.fix("gps", "g2");
    narrowed.fix("network", "n1");
    SystemClock.advance(4000);
    narrowed.fix("network", "n2");
    check("W2 precise access withdrawn mid-watch: GPS falls silent, network fixes pass after its 5 s",
        narrowed.got.equals(of("g1", "n2")));
  }

  static void watchPausedAndRemoved() {
    SourceScenarios phone = new SourceScenarios();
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
    phone.removeWatch(1);
    phone.removeWatch(7);
    check("W3 a removed watch is unregistered, the other stays", phone.manager.registrations.size() == 2);
    phone.source.pauseWatches();
    phone.source.resumeWatches();
    check("W3 a removed watch does not come back on resume", phone.manager.registrations.size() == 2);

    // Before Android 11 Android still delivers what it queued for a listener before removeUpdates.
    SourceScenarios queued = new SourceScenarios();
    queued.watch(1);
    queued.watch(2);
    queued.manager.queue(new Location("gps", "g1", false));
    queued.removeWatch(1);
    queued.source.pauseWatches();
    SystemClock.advance(0);
    check("W3 a fix queued before removal or pause reaches no watch", queued.got.isEmpty());
  }

  static void watchThatCannotRegister() {
    SourceScenarios none = new SourceScenarios("android.permission.CAMERA");
    check("W4 without a location permission the watch is refused", !none.watch(1) && none.manager.registrations.isEmpty());

    SourceScenarios withdrawn = new SourceScenarios();
    withdrawn.manager.failNext = new SecurityException("withdrawn");
    check("W4 a registration refused by Android refuses the watch", !withdrawn.watch(1));
    check("W4 and leaves nothing registered, nor anything to resume", withdrawn.manager.registrations.isEmpty()
        && resumed(withdrawn).manager.registrations.isEmpty());

    SourceScenarios revoked = new SourceScenarios();
    revoked.watch(1);
    revoked.source.pauseWatches();
    revoked.granted.clear();
    revoked.source.resumeWatches();
    check("W4 a watch that cannot register again on resume is logged",
        revoked.manager.registrations.isEmpty() && revoked.logged("Could not resume location watch 1"));
    revoked.granted.add(COARSE);
    revoked.source.pauseWatches();
    revoked.source.resumeWatches();
    check("W4 and registers on the next return once access is back", revoked.manager.registered().equals(of("network")));

    SourceScenarios refusedOnResume = new SourceScenarios();
    refusedOnResume.watch(1);
    refusedOnResume.source.pauseWatches();
    refusedOnResume.manager.failNext = new SecurityException("withdrawn");
    refusedOnResume.source.resumeWatches();
    check("W4 a re-registration that Android refuses is logged, nothing left half-registered",
        refusedOnResume.manager.registrations.isEmpty() && refusedOnResume.logged("Could not resume location watch 1"));
  }

  static SourceScenarios resumed(SourceScenarios phone) {
    phone.source.resumeWatches();
    return phone;
  }

  /** A mock fed to GPS every `periodMs` while the real network provider gives a fix every second. */
  static List<String> slowMockOnGps(SourceScenarios phone, long periodMs, long forMs) {
    phone.watch(1);
    for (long t = 0; t < forMs; t += 1000) {
      if (t % periodMs == 0) phone.mock("gps", "mock" + t);
      phone.fix("network", "n" + t);
      SystemClock.advance(1000);
    }
    List<String> real = new ArrayList<>();
    for (String name : phone.got) if (!name.startsWith("mock")) real.add(name);
    return real;
  }

  static void slowMock() {
    for (long period : new long[] {6000, 10_000, 25_000}) {
      SourceScenarios phone = new SourceScenarios();
      List<String> real = slowMockOnGps(phone, period, 120_000);
      check("M1 a mock on GPS every " + period / 1000 + " s: every mocked fix passes, no real network fix in 2 min",
          real.isEmpty() && phone.got.size() == (int) ((120_000 + period - 1) / period));
    }

    SourceScenarios stops = new SourceScenarios();
    slowMockOnGps(stops, 10_000, 31_000);
    stops.got.clear();
    SystemClock.advance(10_000);
    stops.fix("network", "n1");
    stops.fix("gps", "g1");
    check("M2 a real GPS fix passes within the hold, a real network fix does not", stops.got.equals(of("g1")));
    SystemClock.advance(18_000);
    stops.fix("network", "n2");
    stops.manager.switchedOn.remove("gps");
    stops.fix("network", "n3");
    SystemClock.advance(1000);
    stops.fix("network", "n4");
    check("M2 real network fixes wait out 30 s after the last mock, GPS on or off",
        stops.got.equals(of("g1", "n4")));

    SourceScenarios mockedNetwork = new SourceScenarios();
    mockedNetwork.manager.switchedOn.remove("gps");
    mockedNetwork.watch(1);
    mockedNetwork.mock("network", "mock1");
    mockedNetwork.mock("network", "mock2");
    check("M3 a mock fed to the network provider passes, fix after fix", mockedNetwork.got.equals(of("mock1", "mock2")));

    // A mock fed to the network provider now and then, with real network fixes between, GPS silent.
    for (String access : new String[] {"precise", "approximate"}) {
      SourceScenarios onNetwork = access.equals("precise") ? new SourceScenarios() : new SourceScenarios(COARSE);
      onNetwork.watch(1);
      SystemClock.advance(5000);
      for (long t = 0; t < 120_000; t += 1000) {
        if (t % 10_000 == 0) onNetwork.mock("network", "mock" + t);
        else onNetwork.fix("network", "n" + t);
        SystemClock.advance(1000);
      }
      check("M5 a mock on the network provider every 10 s, " + access + " access: no real network fix in 2 min",
          onNetwork.got.size() == 12 && onNetwork.got.stream().allMatch(name -> name.startsWith("mock")));
    }

    SourceScenarios read = new SourceScenarios();
    read.watch(1);
    read.mock("gps", "mock1");
    read.removeWatch(1);
    SystemClock.advance(10_000);
    read.got.clear();
    read.readOnce();
    SystemClock.advance(1000);
    read.fix("network", "n1");
    SystemClock.advance(5000);
    check("M4 a read within 30 s of a mock is not answered with a real network fix", read.got.isEmpty());
    read.mock("gps", "mock2");
    check("M4 a mocked fix answers it", read.got.equals(of("answer mock2")));
  }

  static void reads() {
    SourceScenarios gps = new SourceScenarios();
    check("R1 a read is asked", gps.readOnce() != null);
    SystemClock.advance(0);
    check("R1 on both providers, as often as they give", gps.manager.registered().equals(of("gps", "network")) && gps.manager.registrations.get(0).minTimeMs == 0);
    SystemClock.advance(800);
    gps.fix("gps", "g1");
    gps.fix("gps", "g2");
    SystemClock.advance(60_000);
    check("R1 the first GPS fix answers, once, and nothing stays registered or queued",
        gps.got.equals(of("answer g1")) && gps.manager.registrations.isEmpty() && Handler.pending() == 0);

    SourceScenarios indoors = new SourceScenarios();
    indoors.readOnce();
    SystemClock.advance(1000);
    indoors.fix("network", "n1");
    SystemClock.advance(2000);
    indoors.fix("network", "n2");
    SystemClock.advance(1999);
    check("R2 indoors, network fixes wait out GPS's head start", indoors.got.isEmpty());
    SystemClock.advance(1);
    check("R2 then the latest network fix answers", indoors.got.equals(of("answer n2")) && indoors.manager.registrations.isEmpty());

    SourceScenarios late = new SourceScenarios();
    late.readOnce();
    SystemClock.advance(6000);
    late.fix("network", "n1");
    check("R3 a network fix after the head start answers at once", late.got.equals(of("answer n1")));

    SourceScenarios silent = new SourceScenarios();
    silent.readOnce();
    SystemClock.advance(29_999);
    check("R4 no fix: nothing before 30 s", silent.got.isEmpty());
    SystemClock.advance(1);
    check("R4 then unavailable, and nothing stays registered", silent.got.equals(of("unavailable")) && silent.manager.registrations.isEmpty());

    SourceScenarios none = new SourceScenarios("android.permission.CAMERA");
    check("R5 without a location permission the read is refused", none.readOnce() == null);

    SourceScenarios withdrawn = new SourceScenarios();
    withdrawn.manager.failNext = new SecurityException("withdrawn");
    withdrawn.readOnce();
    SystemClock.advance(0);
    check("R5 a registration refused by Android answers unavailable at once",
        withdrawn.got.equals(of("unavailable")) && Handler.pending() == 0);
  }

  static void readEnded() {
    SourceScenarios phone = new SourceScenarios();
    LocationManagerSource.Read read = phone.readOnce();
    SystemClock.advance(1000);
    read.cancel();
    check("R6 a read cancelled: nothing registered, no timer left", phone.manager.registrations.isEmpty() && Handler.pending() == 0);
    phone.fix("gps", "g1");
    SystemClock.advance(60_000);
    check("R6 and it answers nothing afterwards", phone.got.isEmpty());

    SourceScenarios early = new SourceScenarios();
    early.readOnce().cancel();
    SystemClock.advance(60_000);
    check("R6 cancelled before its registration ran: nothing is ever registered or answered",
        early.manager.registrations.isEmpty() && early.got.isEmpty() && Handler.pending() == 0);
  }

  static void staleFixes() {
    // Android 12+ hands a registration with approximate access the provider's last fix at once.
    SourceScenarios coarse = new SourceScenarios(COARSE);
    coarse.fix("network", "n-old");
    SystemClock.advance(9 * 60_000);
    coarse.readOnce();
    SystemClock.advance(0);
    check("S1 a read: a fix taken 9 min ago does not answer it", coarse.got.isEmpty());
    SystemClock.advance(1000);
    coarse.fix("network", "n1");
    check("S1 the next fresh fix does", coarse.got.equals(of("answer n1")));

    SourceScenarios watch = new SourceScenarios(COARSE);
    watch.fix("network", "n-old");
    SystemClock.advance(5 * 60_000);
    watch.watch(1);
    SystemClock.advance(0);
    watch.manager.fix(taken("network", "n-late", false, 20_000));
    watch.fix("network", "n1");
    check("S2 a watch: fixes taken minutes or 20 s ago are dropped, a fresh one passes", watch.got.equals(of("n1")));

    // A mocked fix says the phone is mocked whenever it was taken; its hold counts from its arrival.
    SourceScenarios mocked = new SourceScenarios();
    mocked.manager.switchedOn.remove("gps");
    mocked.watch(1);
    mocked.manager.fix(taken("network", "mock-old", true, 5 * 60_000));
    SystemClock.advance(20_000);
    mocked.fix("network", "n1");
    SystemClock.advance(10_000);
    mocked.fix("network", "n2");
    check("S3 a mocked fix taken 5 min ago passes and holds real network fixes for 30 s from its arrival",
        mocked.got.equals(of("mock-old", "n2")));

    SourceScenarios gps = new SourceScenarios();
    gps.readOnce();
    SystemClock.advance(1000);
    gps.manager.fix(taken("gps", "g-old", false, 60_000));
    SystemClock.advance(4000);
    gps.fix("network", "n1");
    check("S4 an old GPS fix neither answers nor counts as GPS heard: network after the head start",
        gps.got.equals(of("answer n1")));
  }
}
