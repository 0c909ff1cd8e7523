/*
 * Shows the face photo step of the application as a full-screen camera page. The page creates one
 * controller, opens the camera once mounted and ends the controller on unmount; the state
 * functions do the work and change the controller's observables. The view redraws from those as a
 * failure, a wait or the live picture.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appRouter } from '../core/navigation.ts';
import { currentTexts } from '../l10n/texts.ts';
import { AssetImageView } from '../ui/app_image.tsx';
import { FilledButton } from '../ui/filled_button.tsx';
import { usePageEntry } from '../ui/page_entry.ts';
import { Spinner } from '../ui/spinner.tsx';
import {
  CameraTakeController,
  defaultCameraUpload,
  leaveCameraTake,
  openCameraTake,
  retryCamera,
  submitApplicationSecondStep,
} from './camera_take_state.ts';
import './onboarding.css';

/** The live picture, mirrored like a mirror, covering the screen. */
function CameraPreview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  // Runs after the video element is mounted, and again if the stream is replaced.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    // Autoplay starts it too; a refused play() is no error of the page.
    void Promise.resolve(element.play()).catch(() => {});
    // This only detaches the stream from the element; the camera itself is stopped through the
    // session.
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return (
    <video ref={video} className="onboarding-camera-preview" muted playsInline autoPlay aria-hidden="true" />
  );
}

const CameraTakeView = observer(function CameraTakeView({ page }: { page: CameraTakeController }) {
  const texts = currentTexts();
  const stream = page.stream.value;
  const busy = page.busy.value;
  // Checked before the stream: a camera that failed has no stream either, so the other order would
  // show the spinner forever and hide the retry.
  if (page.failed.value) {
    return (
      <div className="onboarding-camera-failed" role="alert" data-testid="camera-failed">
        <p className="onboarding-camera-failed-text">{texts.cameraStartFailed}</p>
        <FilledButton className="onboarding-camera-retry" onTap={() => retryCamera(page)}>
          {texts.cameraRetry}
        </FilledButton>
        <button type="button" className="onboarding-camera-leave" onClick={() => leaveCameraTake(page)}>
          {texts.leaveCamera}
        </button>
      </div>
    );
  }
  // Covers the time between opening the page and the session delivering its stream.
  if (!stream) {
    return (
      <div className="onboarding-camera-waiting" data-testid="camera-waiting">
        <Spinner size={40} stroke={4} />
      </div>
    );
  }
  // The capture button stays enabled while busy, because the submit function returns at once on a
  // second tap. The leave button keeps working too, so a slow request cannot hold the user here.
  return (
    <div className="onboarding-camera" data-testid="camera-view">
      <CameraPreview stream={stream} />
      <AssetImageView name="user/camera_people_hint" className="onboarding-camera-outline" />
      {busy && (
        <div className="onboarding-camera-busy" role="status" data-testid="camera-busy">
          <div style={{ height: 12 }} />
          <Spinner size={40} stroke={4} color="#2196F3" />
          <div style={{ height: 12 }} />
          <span>{texts.authenticating}</span>
        </div>
      )}
      <div className="onboarding-camera-bottom">
        <p className="onboarding-camera-hint">{busy ? texts.cameraHintBusy : texts.cameraHintIdle}</p>
        <div style={{ height: 20 }} />
        <button
          type="button"
          className="onboarding-capture"
          aria-label={texts.takePhoto}
          data-testid="capture"
          onClick={() => void submitApplicationSecondStep(page)}
        >
          <span className="onboarding-capture-disc" />
        </button>
        <div style={{ height: 18 }} />
        <button type="button" className="onboarding-camera-leave" onClick={() => leaveCameraTake(page)}>
          {texts.leaveCamera}
        </button>
        <div style={{ height: 14 }} />
      </div>
    </div>
  );
});

/**
 * "/camera_take_screen": the front camera's mirrored preview under a person outline; the capture
 * uploads the picture and sends the application's second step.
 */
export const CameraTakePage = observer(function CameraTakePage({ index }: { index: string }) {
  const texts = currentTexts();
  const entry = usePageEntry();
  // The initializer runs once per mounted page, so redraws keep the same controller; a later
  // change of index would not reach it.
  const [page] = useState(
    () =>
      new CameraTakeController(index, {
        upload: defaultCameraUpload,
        close: (result) => {
          // A result may arrive after another page has opened on top; popping then would close
          // that page instead.
          if (entry && appRouter.isTop(entry.key)) appRouter.pop(result);
        },
      }),
  );
  useEffect(() => {
    // The cleanup sets live to false. If React runs the effect again on the same controller, as
    // Strict Mode does in development, the flag must be true before opening, or the new stream
    // would be stopped on arrival.
    page.live = true;
    openCameraTake(page);
    // Whatever ends the page (the leave text, a result, back, a sign-out) turns the camera off.
    return () => page.end();
  }, [page]);
  return (
    <IonContent className="onboarding-camera-content" fullscreen>
      <h1 className="ui-visually-hidden">{texts.faceVerification}</h1>
      <CameraTakeView page={page} />
    </IonContent>
  );
});
