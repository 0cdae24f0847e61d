// What the administrators' page hands each of its tabs.
import type { AdminmainModel } from '../adminmain_model';

export interface AdminTabProps {
  model: AdminmainModel;
  /** Repaints the whole page after a tab changed a model value. */
  repaint: () => void;
  /** Signs out and opens the landing page (the tabs' sign-out buttons). */
  signOut: () => Promise<void>;
}
