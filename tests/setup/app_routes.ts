// The app's route table is registered at start-up; tests see the same table, so a page opened by
// name loads as it does in the app. Each loader is a lazy import: nothing loads until asked.
import { registerAppRoutes } from '@/app/app_routes_table';

registerAppRoutes();
