import { TabPlaceholder } from '@/foundation';

export default function Screen() {
  return <TabPlaceholder title="首页" />;
}
