import { CastTargets, Model } from '../../ferrow';
import { isNoteIcon, type NoteIcon } from './note_icon';

/** An information card: a header, a Markdown or plain text and a leading icon. */
export abstract class Note extends Model {
  static override readonly typeName: string = 'Note';

  get header(): string | undefined {
    return this.getAttribute(CastTargets.String, 'header');
  }

  /** Markdown text. */
  get body(): string | undefined {
    return this.getAttribute(CastTargets.String, 'body');
  }

  get textBody(): string | undefined {
    return this.getAttribute(CastTargets.String, 'textBody');
  }

  get leadingIcon(): NoteIcon | undefined {
    const icon = this.attributes.get('leadingIcon');
    return isNoteIcon(icon) ? icon : undefined;
  }
}
