// The "Update ready: reload" notice: once a newer build has taken over the offline worker while
// this page still runs the older one, a small button floats in the bottom box (never over the
// display or the keys), inside a polite live region; it reloads the page only when pressed, and
// says that a reload clears the equation, since nothing typed is kept.
import "./update-notice.css";
import { runApp } from "../toolkit/run-app.ts";

function UpdateNotice() {
  return (
    <button type="button" class="update-notice" onClick={() => location.reload()}>
      Update ready: reload <span class="update-notice-cost">(clears the equation)</span>
    </button>
  );
}

/**
 * Puts the notice's empty live region in the page now, so that the button's later arrival is
 * announced, and returns what shows the button.
 */
export function prepareUpdateNotice(): () => void {
  const region = document.createElement("div");
  region.className = "update-notice-region";
  // A live region without the status role: the result line is the screen's one status.
  region.setAttribute("aria-live", "polite");
  document.body.append(region);
  return () => runApp(<UpdateNotice />, region);
}
