import { VantrelModel } from '../vantrel/vantrel_model';
import { FocusNode, TextEditingController } from '../vantrel/widgets/text_editing_controller';

export class AdminCreateUsersModel extends VantrelModel {
  readonly unfocusNode = new FocusNode();
  coachNameController: TextEditingController | null = null;
  coachEmailController: TextEditingController | null = null;
  airtableIdController: TextEditingController | null = null;
  passwordController: TextEditingController | null = null;
  passwordVisibility = false;

  initState(): void {
    this.passwordVisibility = false;
  }

  /** The four fields' controllers, made once. */
  ensureControllers(): void {
    this.coachNameController ??= new TextEditingController();
    this.coachEmailController ??= new TextEditingController();
    this.airtableIdController ??= new TextEditingController();
    this.passwordController ??= new TextEditingController();
  }

  togglePasswordVisibility(): void {
    this.update(() => {
      this.passwordVisibility = !this.passwordVisibility;
    });
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.coachNameController?.dispose();
    this.coachEmailController?.dispose();
    this.airtableIdController?.dispose();
    this.passwordController?.dispose();
  }
}
