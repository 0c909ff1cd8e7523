import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { PageAppBar } from '../ui/views.tsx';
import './signin.css';

/** The frame of the sign-in pages: a transparent app bar (back, optional title) over a white page. */
export function SigninFrame({
  title,
  back = true,
  children,
}: {
  title?: string;
  back?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <PageAppBar title={title ?? ''} background="transparent" showBack={back} />
      <IonContent className="signin-content">{children}</IonContent>
    </>
  );
}

export { Gap } from './form_controls.tsx';
