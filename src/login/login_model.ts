// The log-in page's model: the two fields and whether the password shows in clear.
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { KestroModel } from '@/kestro/kestro_model';

export class LoginModel extends KestroModel {
  readonly emailAddressFocusNode = new FocusNode();
  readonly emailAddressController = new TextEditingController('');
  readonly passwordFocusNode = new FocusNode();
  readonly passwordController = new TextEditingController('');
  passwordLoginVisibility = false;
  /** Counts the page's own rebuild requests; each one reads the settings document anew. */
  buildRequests = 0;

  /** A rebuild the page asks for itself (first frame, the eye icon). */
  requestBuild(): void {
    this.buildRequests += 1;
    this.notify();
  }

  togglePasswordVisibility(): void {
    this.passwordLoginVisibility = !this.passwordLoginVisibility;
    this.requestBuild();
  }

  override dispose(): void {
    this.emailAddressFocusNode.dispose();
    this.emailAddressController.dispose();
    this.passwordFocusNode.dispose();
    this.passwordController.dispose();
    super.dispose();
  }
}

/** The registration link shows for students, and for administrators only after the access code. */
export function showsRegistrationLink(adminMode: boolean, adminCodeEntered: boolean): boolean {
  return !adminMode || adminCodeEntered;
}
