// The password-reset page's model: the one e-mail field.
import { FocusNode } from '@/kestro/controllers/focus_node';
import { TextEditingController } from '@/kestro/controllers/text_editing_controller';
import { KestroModel } from '@/kestro/kestro_model';

export const EMAIL_REQUIRED_TEXT = 'Email required!';

export class ResetPassModel extends KestroModel {
  readonly emailAddressFocusNode = new FocusNode();
  readonly emailAddressController = new TextEditingController('');

  /**
   * The model creates the focus node and the controller itself, so it also releases them; the base
   * class's own disposal runs last, once this class's fields are done with.
   */
  override dispose(): void {
    this.emailAddressFocusNode.dispose();
    this.emailAddressController.dispose();
    super.dispose();
  }
}
