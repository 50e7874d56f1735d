// The staff sign-in's model: the two fields' texts, whether the password shows in clear, and the
// node the focus moves to on a tap outside the fields.
import { VantrelModel } from '../vantrel/vantrel_model';
import { FocusNode, TextEditingController } from '../vantrel/widgets/text_editing_controller';

export class AdminLoginModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  emailAddressController: TextEditingController | null = null;
  passwordController: TextEditingController | null = null;
  passwordVisibility = false;

  initState(): void {
    this.passwordVisibility = false;
    this.emailAddressController ??= new TextEditingController();
    this.passwordController ??= new TextEditingController();
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.emailAddressController?.dispose();
    this.passwordController?.dispose();
  }
}
