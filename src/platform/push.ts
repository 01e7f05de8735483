// Push notices. The web build has no push service: no client id, no events.

export interface PushLayer {
  /** the client id of this installation; '' when there is none */
  clientId(): Promise<string>
  onClick(fn: (data: unknown) => void): void
  onArrival(fn: (data: unknown) => void): void
  onMessage(fn: (data: unknown) => void): void
}

export const webPush: PushLayer = {
  clientId: async () => '',
  onClick: () => {},
  onArrival: () => {},
  onMessage: () => {},
}

/** Push through the container's push plugin (phone build). */
export async function appPush(): Promise<PushLayer> {
  const { PushNotifications } = await import('@capacitor/push-notifications')
  return {
    clientId: () =>
      new Promise<string>((resolve) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value ?? ''))
        void PushNotifications.addListener('registrationError', () => resolve(''))
        void PushNotifications.requestPermissions()
          .then((p) => (p.receive === 'granted' ? PushNotifications.register() : resolve('')))
          .catch(() => resolve(''))
      }),
    onClick: (fn) => void PushNotifications.addListener('pushNotificationActionPerformed', (a) => fn(a.notification)),
    onArrival: (fn) => void PushNotifications.addListener('pushNotificationReceived', (n) => fn(n)),
    onMessage: (fn) => void PushNotifications.addListener('pushNotificationReceived', (n) => fn(n.data)),
  }
}

