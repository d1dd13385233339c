import type { ReactElement } from 'react';

import { Modal } from './modal';
import type { ViewContext } from './view_context';

/** Opens feature views in the full sheet above the tab frame. */
export const ModalHelper = Object.freeze({
  /** Shows the view in the sheet; completes once the sheet has closed, whatever closed it. */
  open(context: ViewContext, view: ReactElement): Promise<void> {
    return context.overlays.push('sheet', <Modal>{view}</Modal>);
  },
});
