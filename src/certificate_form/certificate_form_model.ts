// The certificate form's model: the two text fields and the answer of the last send.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { TextEditingController } from '../vantrel/widgets/text_editing_controller';
import { VantrelModel } from '../vantrel/vantrel_model';

export class CertificateFormModel extends VantrelModel {
  nameController: TextEditingController | null = null;
  emailController: TextEditingController | null = null;
  /** The answer of the last send; absent until a send has completed. */
  certificateWebhookResponse: ApiCallResponse | null = null;

  initState(): void {
    this.nameController ??= new TextEditingController();
    this.emailController ??= new TextEditingController();
  }

  setText(field: 'name' | 'email', value: string): void {
    const controller = field === 'name' ? this.nameController : this.emailController;
    if (controller) controller.text = value;
  }

  keepResponse(response: ApiCallResponse): void {
    this.certificateWebhookResponse = response;
  }

  dispose(): void {
    this.nameController?.dispose();
    this.emailController?.dispose();
  }
}
