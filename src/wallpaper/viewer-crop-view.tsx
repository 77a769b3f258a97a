/*
 * Lays out the crop screen: a static bar on top, a body with the crop editor, its button and the
 * viewer's messages, and the banner below. It keeps no state of its own; the picture, its bytes
 * and the crop controller come in through props, and a press on Close goes back out through
 * onClose.
 */
import IconButton from '@mui/material/IconButton';
import type { ReactNode, Ref } from 'react';
import type { GalleryPageConfig } from '#/config/page-config.ts';
import type { AppTheme } from '#/config/theme-model.ts';
import type { GalleryPicture } from '#/core/gallery-picture.ts';
import { IconView, materialIcon } from '#/platform/icons.tsx';
import { argbToCss } from '#/platform/text-style.ts';
import { leadingWidth } from '#/shell/leading-button.tsx';
import type { CropController } from './crop-controller.ts';
import { CropAndSetButton, CropScreen } from './crop-screen.tsx';
import { viewerPageLabel } from './viewer-label.ts';
import { ViewerBanner, ViewerBar, viewerBody, viewerPage } from './viewer-layout.tsx';

export interface ViewerCropViewProps {
  theme: AppTheme;
  /**
   * When undefined, the bar has no title and the crop editor is left out, while the crop button,
   * messages and banner still render.
   */
  picture: GalleryPicture | undefined;
  bytes: Blob;
  /**
   * Passed to both the crop editor and the crop button, which are siblings; in this view it is the
   * only link between them.
   */
  cropController: CropController;
  pageConfig: GalleryPageConfig;
  /**
   * The owner has to stop rendering the view in response, as nothing here hides it.
   */
  onClose(): void;
  /** The view's element, which takes focus when it opens. */
  sectionRef: Ref<HTMLElement>;
  /** The viewer's messages. */
  messages: ReactNode;
}

/** The viewer while the user crops its picture: a bar with a close button, the crop editor and its button. */
export function ViewerCropView({
  theme,
  picture,
  bytes,
  cropController,
  pageConfig,
  onClose,
  sectionRef,
  messages,
}: ViewerCropViewProps) {
  // The theme may have no bar style; the icon's size, color and opacity are then undefined, and
  // argbToCss is not called.
  const appBarStyle = theme.appBar;
  return (
    <section ref={sectionRef} aria-label={viewerPageLabel} style={viewerPage} data-testid="crop-view">
      <ViewerBar
        theme={theme}
        title={picture?.name}
        position="static"
        leading={
          <IconButton
            color="inherit"
            aria-label="Close"
            sx={{ width: leadingWidth, height: leadingWidth, p: 0, flexShrink: 0 }}
            onClick={onClose}
          >
            <IconView
              icon={materialIcon(0xe16a)}
              size={appBarStyle?.iconStyle.size}
              color={appBarStyle ? argbToCss(appBarStyle.iconStyle.color) : undefined}
              opacity={appBarStyle?.iconStyle.opacity}
            />
          </IconButton>
        }
      />
      <div style={viewerBody}>
        {picture && <CropScreen cropController={cropController} image={picture.image} bytes={bytes} />}
        <CropAndSetButton cropController={cropController} />
        {messages}
      </div>
      <ViewerBanner pageConfig={pageConfig} />
    </section>
  );
}
