// A viewer-scoped provider for tests of what a change of viewer resets.
import { Notifier, Provider } from '@/foundation';

class Marker extends Notifier<{ owner: string }> {
  constructor() {
    super({ owner: 'nobody' });
  }
  mark(owner: string) {
    this.setState({ owner });
  }
}

/** A test marks it with an owner; a reset of the viewer's data puts it back to "nobody". */
export const viewerData = new Provider(() => new Marker(), { userScoped: true });
