import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePlatformEnvironment } from '#/platform/environment/environment-context.tsx';
import type { CropController } from './crop-controller.ts';
import { frameAfterKey } from './crop-frame-keys.ts';
import './crop-editor.css';

export interface CropEditorProps {
  bytes: Blob;
  controller: CropController;
  /** Width over height of the frame; fixed. */
  aspectRatio: number;
  /** The view placed on the frame's bottom-right corner, the only one that resizes it. */
  corner: ReactNode;
  onCropped(bytes: Blob): void;
  onCropFailed(error: unknown): void;
}

/**
 * Makes the crop frame a keyboard control: arrows move it, Shift with an arrow resizes it from its
 * corner. The editor keeps the frame inside the picture and in its shape, as it does for a drag.
 */
function keyboardFrame(frame: HTMLElement, cropper: Cropper): () => void {
  frame.tabIndex = 0;
  frame.setAttribute('role', 'group');
  frame.setAttribute('aria-label', 'Crop frame');
  frame.setAttribute('aria-roledescription', 'movable frame');
  frame.setAttribute(
    'aria-keyshortcuts',
    'ArrowLeft ArrowRight ArrowUp ArrowDown Shift+ArrowLeft Shift+ArrowRight Shift+ArrowUp Shift+ArrowDown',
  );
  frame.dataset.focusRing = '';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const box = cropper.getCropBoxData();
    const next = frameAfterKey(box, event.key, event.shiftKey);
    if (!next) return;
    event.preventDefault();
    cropper.setCropBoxData(next);
  };
  frame.addEventListener('keydown', onKeyDown);
  return () => frame.removeEventListener('keydown', onKeyDown);
}

/** The picture on white with a frame of a fixed shape over it; the frame moves and resizes. */
export default function CropEditor({
  bytes,
  controller,
  aspectRatio,
  corner,
  onCropped,
  onCropFailed,
}: CropEditorProps) {
  const { imageCropper } = usePlatformEnvironment();
  const img = useRef<HTMLImageElement>(null);
  const [src] = useState(() => URL.createObjectURL(bytes));
  const [cornerHost, setCornerHost] = useState<HTMLElement | null>(null);
  // A crop ends after the build that started it; its outcome goes to the latest callbacks.
  const deliverCropped = useEffectEvent(onCropped);
  const deliverCropFailed = useEffectEvent(onCropFailed);

  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  useEffect(() => {
    const el = img.current;
    if (!el) return;
    let detach = () => {};
    let detachKeys = () => {};
    // The editor's dark mask covers only the picture: the area around it stays white.
    const fitMask = () => {
      const picture = cropper.getCanvasData();
      const mask = el.parentElement?.querySelector<HTMLElement>('.cropper-drag-box');
      if (!mask || picture.width === undefined) return;
      Object.assign(mask.style, {
        left: `${picture.left}px`,
        top: `${picture.top}px`,
        width: `${picture.width}px`,
        height: `${picture.height}px`,
        right: 'auto',
        bottom: 'auto',
      });
    };
    const cropper = new Cropper(el, {
      viewMode: 1,
      dragMode: 'none',
      aspectRatio,
      autoCropArea: 1,
      checkOrientation: false,
      checkCrossOrigin: false,
      restore: false,
      guides: false,
      center: false,
      highlight: false,
      background: false,
      movable: false,
      rotatable: false,
      scalable: false,
      zoomable: false,
      zoomOnTouch: false,
      zoomOnWheel: false,
      toggleDragModeOnDblclick: false,
      cropBoxMovable: true,
      cropBoxResizable: true,
      // Also after a resize, which lays the picture out again.
      crop: fitMask,
      ready() {
        fitMask();
        setCornerHost(el.parentElement?.querySelector<HTMLElement>('.cropper-point.point-se') ?? null);
        const frame = el.parentElement?.querySelector<HTMLElement>('.cropper-crop-box');
        detachKeys();
        if (frame) detachKeys = keyboardFrame(frame, cropper);
        detach();
        detach = controller.attach(
          { crop: () => imageCropper.crop({ source: bytes, rect: cropper.getData(true) }) },
          (cropped) => deliverCropped(cropped),
          (error) => deliverCropFailed(error),
        );
      },
    });
    return () => {
      detach();
      detachKeys();
      cropper.destroy();
    };
  }, [imageCropper, bytes, controller, aspectRatio]);

  return (
    <div
      className="crop-editor"
      style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}
    >
      <img ref={img} src={src} alt="" style={{ display: 'block', maxWidth: '100%', opacity: 0 }} />
      {cornerHost && createPortal(corner, cornerHost)}
    </div>
  );
}
