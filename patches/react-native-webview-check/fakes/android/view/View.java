package android.view;
// Run-time fake: only what the exercised paths call (getParent, getId, getContext), and post, which
// runs its task at once (the scenarios are the main thread).
public class View {
  public ViewParent fakeParent; public int fakeId; public android.content.Context fakeContext;
  public View(android.content.Context c) {}
  public ViewParent getParent() { return fakeParent; }
  public int getId() { return fakeId; }
  public void setId(int id) { fakeId = id; }
  public android.content.Context getContext() { return fakeContext; }
  public boolean post(Runnable action) { action.run(); return true; }
}
