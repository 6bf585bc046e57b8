// A receipt to the farmer's phone: the share sheet, else WhatsApp's chat with him; without signal the
// member is told `later` (or the general line) and stays in the app.
import { whatsappLink } from "../../../kit/chat";
import { shareTextFromTap } from "../../print/sharePrompt";

export function sendReceipt(phone: string, text: string, later?: string): void {
  void shareTextFromTap(text, whatsappLink(phone, text), later);
}
