// Drives the patched LocationModule through its JavaScript functions (on expo's queue, as expo runs
// them) and lifecycle blocks (on the main thread), against fakes of Android, Play services and
// expo-modules-core; prints one line per check.
import static java.util.List.of;

import android.location.Location;
import android.location.LocationManager;
import android.os.Interleaving;
import android.os.Bundle;
import android.os.Handler;
import android.os.SystemClock;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailability;
import com.google.android.gms.location.FusedProviderFake;
import com.google.android.gms.location.LocationServices;
import expo.modules.core.interfaces.services.UIManager;
import expo.modules.interfaces.permissions.Permissions;
import expo.modules.kotlin.AppContext;
import expo.modules.kotlin.Promise;
import expo.modules.kotlin.exception.CodedException;
import expo.modules.kotlin.modules.ModuleDefinitionData;
import expo.modules.location.LocationModule;
import expo.modules.location.records.LocationOptions;
import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.Collection;
import java.util.List;
import java.util.Map;
import kotlin.Pair;
import kotlin.Unit;

public class ModuleScenarios extends Phone {
  final FusedProviderFake fused = new FusedProviderFake();
  final LocationModule module = new LocationModule();
  final ModuleDefinitionData definition;

  /** A module created and in front, with Play services answering `playServices`. */
  ModuleScenarios(int playServices, String... permissions) {
    super(permissions);
    GoogleApiAvailability.answer = playServices;
    LocationServices.fused = fused;
    AppContext app = new AppContext();
    app.setTestReactContext(context);
    app.setTestPermissions((Permissions) Proxy.newProxyInstance(Permissions.class.getClassLoader(), new Class<?>[] {Permissions.class},
        (proxy, method, args) -> {
          if (!method.getName().equals("hasGrantedPermissions")) throw new UnsupportedOperationException(method.getName());
          for (Object permission : (Object[]) args[0]) if (!granted.contains(permission)) return false;
          return true;
        }));
    app.getTestLegacyModules().put(UIManager.class, Proxy.newProxyInstance(UIManager.class.getClassLoader(), new Class<?>[] {UIManager.class},
        (proxy, method, args) -> { throw new UnsupportedOperationException(method.getName()); }));
    AppContext.Companion.setCurrent(app);
    definition = module.definition();
    lifecycle("OnCreate");
    lifecycle("OnActivityEntersForeground");
  }

  void lifecycle(String block) { definition.getLifecycle().get(block).invoke(); }

  /** The answers a promise got, in order: "resolved", "fix <name>" or the error's code. */
  static final class Answers implements Promise {
    final List<String> got = java.util.Collections.synchronizedList(new ArrayList<>());

    @Override public void resolve(Object value) {
      got.add(value == null ? "resolved" : "fix mocked=" + getter(value, "getMocked"));
    }

    @Override public void reject(String code, String message, Throwable cause) { got.add(code); }

    // Kotlin's default methods of the interface, which Java must spell out.
    @Override public void reject(CodedException e) { got.add(e.getCode()); }
    @Override public void resolve() { resolve((Object) null); }
    @Override public void resolve(int result) { resolve((Object) result); }
    @Override public void resolve(boolean result) { resolve((Object) result); }
    @Override public void resolve(double result) { resolve((Object) result); }
    @Override public void resolve(float result) { resolve((Object) result); }
    @Override public void resolve(String result) { resolve((Object) result); }
    @Override public void resolve(Collection<?> result) { resolve((Object) result); }
    @Override public void resolve(Map<String, ?> result) { resolve((Object) result); }
  }

  /** A getter of the module's internal records, which Java cannot name. */
  static Object getter(Object target, String name) {
    try {
      return target.getClass().getMethod(name).invoke(target);
    } catch (ReflectiveOperationException e) {
      throw new RuntimeException(e);
    }
  }

  Answers call(String function, Object... args) {
    Answers answers = new Answers();
    onQueue(() -> {
      definition.getAsyncFunctions().get(function).invoke(List.of(args), answers);
      return null;
    });
    return answers;
  }

  /** The app's watch: high accuracy, one fix every 2 s, distance 0, no settings dialog. */
  static LocationOptions appOptions() { return new LocationOptions(4, 0, false, 2000L); }

  Answers watch(int id) { return call("watchPositionImplAsync", id, appOptions()); }

  Answers read() { return call("getCurrentPositionAsync", appOptions()); }

  /** The location events sent to JavaScript: "<watchId> mocked=<flag>". */
  List<String> events() {
    List<String> events = new ArrayList<>();
    for (Pair<String, Object> event : module.getSentEvents()) {
      Bundle body = (Bundle) event.getSecond();
      events.add(body.get("watchId") + " mocked=" + body.getBundle("location").get("mocked"));
    }
    return events;
  }

  void fusedFix(String name) { fused.fix(new Location("fused", name, false)); }

  boolean nothingAsked() {
    return manager.registrations.isEmpty() && fused.callbacks.isEmpty() && Handler.pending() == 0;
  }

  public static void main(String[] args) {
    silentFusedWatch();
    silentFusedWatchWithoutProviders();
    silentFusedWatchAway();
    silentFusedRead();
    pendingReadEnds();
    readsWhileAway();
    withoutPlayServices();
    deepSleep();
    leavingDuringARead();
    check("L1 every Handler is on the main thread's looper, every fix delivered there",
        Handler.offMainLooper == 0 && LocationManager.offMainFixes == 0 && FusedProviderFake.offMainFixes == 0);
    summary("location module scenarios");
  }

  static void silentFusedWatch() {
    ModuleScenarios phone = new ModuleScenarios(ConnectionResult.SUCCESS);
    check("F1 Play services available: the watch registers with the fused provider alone",
        phone.watch(1).got.equals(of("resolved")) && phone.fused.callbacks.size() == 1 && phone.manager.registrations.isEmpty());
    SystemClock.advance(14_999);
    check("F1 silent for 14.999 s: Android's providers are not asked yet", phone.manager.registrations.isEmpty());
    SystemClock.advance(1);
    check("F1 silent for 15 s: GPS and network are asked, the fused watch stays",
        phone.manager.registered().equals(of("gps", "network")) && phone.fused.callbacks.size() == 1);
    phone.mock("gps", "mock1");
    SystemClock.advance(1000);
    phone.fix("network", "n1");
    check("F1 their fixes reach JavaScript with the platform's mock flag, GPS first", phone.events().equals(of("1 mocked=true")));
    phone.fused.queue(new Location("fused", "f1", false));
    phone.manager.queue(new Location("gps", "g-late", false));
    SystemClock.advance(0);
    check("F1 the fused provider delivers again: its fix passes, Android's providers stop, a fix they queued is dropped",
        phone.events().equals(of("1 mocked=true", "1 mocked=false")) && phone.manager.registrations.isEmpty());
    for (int i = 0; i < 30; i++) {
      SystemClock.advance(2000);
      phone.fusedFix("f" + i);
    }
    check("F1 a fused provider that keeps delivering is never joined by Android's providers", phone.manager.registrations.isEmpty());
    SystemClock.advance(15_000);
    check("F1 silent again for 15 s: Android's providers again", phone.manager.registered().equals(of("gps", "network")));
    check("F1 removed: nothing stays registered, no timer left",
        phone.call("removeWatchAsync", 1).got.equals(of("resolved")) && phone.nothingAsked());
  }

  static void silentFusedWatchWithoutProviders() {
    ModuleScenarios phone = new ModuleScenarios(ConnectionResult.SUCCESS);
    phone.manager.present.clear();
    phone.watch(1);
    SystemClock.advance(60_000);
    long told = phone.logLines("no other provider could be asked for watch 1");
    check("F7 silent, and no provider of Android's to ask: told once in a minute", told == 1);
    phone.manager.present.add("network");
    SystemClock.advance(15_000);
    check("F7 tried again after each silent spell: the provider that appears is asked", phone.manager.registered().equals(of("network")));
  }

  static void silentFusedWatchAway() {
    ModuleScenarios phone = new ModuleScenarios(ConnectionResult.SUCCESS);
    phone.watch(1);
    SystemClock.advance(15_000);
    phone.lifecycle("OnActivityEntersBackground");
    check("F2 the app leaves: nothing registered, no timer left", phone.nothingAsked());
    SystemClock.advance(60_000);
    phone.lifecycle("OnActivityEntersForeground");
    check("F2 back: the fused watch and Android's providers at once",
        phone.fused.callbacks.size() == 1 && phone.manager.registered().equals(of("gps", "network")));

    ModuleScenarios quiet = new ModuleScenarios(ConnectionResult.SUCCESS);
    quiet.watch(1);
    SystemClock.advance(10_000);
    quiet.lifecycle("OnActivityEntersBackground");
    SystemClock.advance(60_000);
    quiet.lifecycle("OnActivityEntersForeground");
    SystemClock.advance(14_999);
    check("F2 time away is not silence: 15 s are counted from the return", quiet.manager.registrations.isEmpty());
    SystemClock.advance(1);
    check("F2 then Android's providers", quiet.manager.registered().equals(of("gps", "network")));
  }

  static void silentFusedRead() {
    ModuleScenarios silent = new ModuleScenarios(ConnectionResult.SUCCESS);
    Answers answers = silent.read();
    SystemClock.advance(14_999);
    check("F3 a read: the fused provider is asked, Android's providers not for 15 s",
        silent.fused.reads.size() == 1 && silent.manager.registrations.isEmpty() && answers.got.isEmpty());
    SystemClock.advance(1);
    check("F3 then GPS and network too", silent.manager.registered().equals(of("gps", "network")));
    silent.mock("gps", "mock1");
    silent.fused.reads.get(0).task.succeed(new Location("fused", "f-late", false));
    SystemClock.advance(0);
    check("F3 the first fix answers, once, with its mock flag", answers.got.equals(of("fix mocked=true")));
    check("F3 and the fused request is cancelled, nothing registered, no timer left",
        silent.fused.reads.get(0).token.isCancellationRequested() && silent.nothingAsked());

    ModuleScenarios fast = new ModuleScenarios(ConnectionResult.SUCCESS);
    Answers quick = fast.read();
    SystemClock.advance(3000);
    fast.fused.reads.get(0).task.succeed(new Location("fused", "f1", false));
    SystemClock.advance(60_000);
    check("F4 a fused fix in time answers; Android's providers are never asked",
        quick.got.equals(of("fix mocked=false")) && fast.nothingAsked());

    ModuleScenarios mocked = new ModuleScenarios(ConnectionResult.SUCCESS);
    Answers asMocked = mocked.read();
    SystemClock.advance(2000);
    mocked.fused.reads.get(0).task.succeed(new Location("fused", "f-mock", true));
    SystemClock.advance(0);
    check("F4 a mocked fused fix answers as mocked", asMocked.got.equals(of("fix mocked=true")));

    ModuleScenarios cached = new ModuleScenarios(ConnectionResult.SUCCESS);
    cached.fused.cached = new Location("fused", "f1", false);
    Answers atOnce = cached.read();
    SystemClock.advance(0);
    check("F4 a fused fix before the request returns answers; no timer is left", atOnce.got.equals(of("fix mocked=false")) && cached.nothingAsked());

    ModuleScenarios empty = new ModuleScenarios(ConnectionResult.SUCCESS);
    Answers none = empty.read();
    empty.fused.reads.get(0).task.succeed(null);
    SystemClock.advance(0);
    check("F5 the fused provider answers without a fix: Android's providers at once",
        none.got.isEmpty() && empty.manager.registered().equals(of("gps", "network")));
    SystemClock.advance(30_000);
    check("F5 no fix there either: unavailable after their 30 s", none.got.equals(of("ERR_CURRENT_LOCATION_IS_UNAVAILABLE")) && empty.nothingAsked());

    ModuleScenarios noProviders = new ModuleScenarios(ConnectionResult.SUCCESS);
    noProviders.manager.present.clear();
    Answers failed = noProviders.read();
    noProviders.fused.reads.get(0).task.fail(new IllegalStateException("broken"));
    SystemClock.advance(0);
    check("F6 the fused provider fails and no other can be asked: its own error, at once",
        failed.got.equals(of("ERR_LOCATION_REQUEST_REJECTED")) && noProviders.nothingAsked());
  }

  static void pendingReadEnds() {
    for (String end : new String[] {"OnActivityEntersBackground", "OnDestroy"}) {
      ModuleScenarios fallback = new ModuleScenarios(ConnectionResult.SERVICE_MISSING);
      Answers answers = fallback.read();
      SystemClock.advance(1000);
      fallback.lifecycle(end);
      check("P1 " + end + " ends a read on Android's providers: cancelled, nothing registered, no timer left",
          answers.got.equals(of("ERR_LOCATION_REQUEST_CANCELLED")) && fallback.nothingAsked());
      fallback.fix("gps", "g1");
      SystemClock.advance(60_000);
      check("P1 and it answers only once", answers.got.size() == 1);

      ModuleScenarios silent = new ModuleScenarios(ConnectionResult.SUCCESS);
      Answers both = silent.read();
      SystemClock.advance(16_000);
      silent.lifecycle(end);
      silent.fused.reads.get(0).task.succeed(new Location("fused", "f-late", false));
      SystemClock.advance(0);
      check("P2 " + end + " ends a read on both: the fused request cancelled, Android's providers removed, answered once",
          both.got.equals(of("ERR_LOCATION_REQUEST_CANCELLED")) && silent.fused.reads.get(0).token.isCancellationRequested() && silent.nothingAsked());
    }
  }

  static void readsWhileAway() {
    for (int playServices : new int[] {ConnectionResult.SUCCESS, ConnectionResult.SERVICE_MISSING}) {
      String path = playServices == ConnectionResult.SUCCESS ? "with Play services" : "without Play services";
      ModuleScenarios phone = new ModuleScenarios(playServices);
      phone.lifecycle("OnActivityEntersBackground");
      Answers away = phone.read();
      SystemClock.advance(0);
      check("P4 " + path + ": a read asked while the app is away is refused at once, nothing asked",
          away.got.equals(of("ERR_LOCATION_REQUEST_CANCELLED")) && phone.nothingAsked() && phone.fused.reads.isEmpty());
      phone.lifecycle("OnActivityEntersForeground");
      Answers back = phone.read();
      SystemClock.advance(1000);
      phone.fix("gps", "g1");
      if (!phone.fused.reads.isEmpty()) phone.fused.reads.get(0).task.succeed(new Location("fused", "f1", false));
      SystemClock.advance(0);
      check("P4 " + path + ": back in front, a read answers again", back.got.equals(of("fix mocked=false")));
    }
  }

  static void withoutPlayServices() {
    ModuleScenarios phone = new ModuleScenarios(ConnectionResult.SERVICE_MISSING);
    check("N1 without Play services the watch registers on Android's providers alone",
        phone.watch(1).got.equals(of("resolved")) && phone.fused.callbacks.isEmpty() && phone.manager.registered().equals(of("gps", "network")));
    phone.fix("gps", "g1");
    check("N1 its fixes reach JavaScript", phone.events().equals(of("1 mocked=false")));
    phone.manager.queue(new Location("gps", "g-late", false));
    phone.call("removeWatchAsync", 1);
    SystemClock.advance(0);
    check("N1 removed: a fix queued before removal does not reach JavaScript", phone.events().size() == 1 && phone.nothingAsked());

    ModuleScenarios coarse = new ModuleScenarios(ConnectionResult.SERVICE_MISSING, COARSE);
    coarse.watch(1);
    check("N2 approximate access only: the network provider alone", coarse.manager.registered().equals(of("network")));
  }

  static void deepSleep() {
    ModuleScenarios phone = new ModuleScenarios(ConnectionResult.SUCCESS);
    phone.watch(1);
    SystemClock.advance(10_000);
    phone.fusedFix("f1");
    SystemClock.advance(2_000);
    SystemClock.deepSleep(3_600_000);
    SystemClock.advance(12_999);
    check("D1 an hour of deep sleep is no silence of the fused watch: 15 s awake since its fix are counted",
        phone.manager.registrations.isEmpty());
    SystemClock.advance(1);
    check("D1 then Android's providers", phone.manager.registered().equals(of("gps", "network")));

    ModuleScenarios read = new ModuleScenarios(ConnectionResult.SERVICE_MISSING);
    Answers answers = read.read();
    SystemClock.advance(20_000);
    SystemClock.deepSleep(3_600_000);
    SystemClock.advance(9_999);
    check("D1 a read on Android's providers times out after 30 s awake, not before",
        answers.got.isEmpty());
    SystemClock.advance(1);
    check("D1 and then", answers.got.equals(of("ERR_CURRENT_LOCATION_IS_UNAVAILABLE")) && read.nothingAsked());
  }

  /**
   * The app leaves (on the main thread) at each step in turn of a read's start (on expo's queue): the
   * read is answered once, cancelled, and nothing stays asked or posted, not even for a moment.
   */
  static void leavingDuringARead() {
    for (int playServices : new int[] {ConnectionResult.SUCCESS, ConnectionResult.SERVICE_MISSING}) {
      String path = playServices == ConnectionResult.SUCCESS ? "with Play services" : "without Play services";
      List<String> wrong = new ArrayList<>();
      int k = 1;
      for (; k < 200; k++) {
        ModuleScenarios phone = new ModuleScenarios(playServices);
        Interleaving.arm(k, () -> phone.lifecycle("OnActivityEntersBackground"));
        Answers answers = phone.read();
        boolean fired = Interleaving.fired();
        Interleaving.arm(-1, null);
        if (!fired) break;
        SystemClock.advance(0);
        boolean leftNothing = phone.nothingAsked() && phone.fused.reads.stream().allMatch(r -> r.token.isCancellationRequested());
        SystemClock.advance(60_000);
        if (!answers.got.equals(of("ERR_LOCATION_REQUEST_CANCELLED")) || !leftNothing) {
          wrong.add("step " + k + ": " + answers.got + (leftNothing ? "" : ", something left asked"));
        }
      }
      if (!wrong.isEmpty()) System.out.println("  " + String.join("; ", wrong));
      check("P3 " + path + ": the app leaves at any step of a read's start: cancelled once, nothing left asked",
          k > 3 && wrong.isEmpty());
    }
  }
}
