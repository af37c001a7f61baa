import type { ScreenRoutes } from './registry'
import { collectScreenRoutes } from './registry'

// Each screen folder registers its screens in a routes*.ts file of its own.
const modules = import.meta.glob<{ routes: ScreenRoutes }>(['/screens/**/routes*.ts', '!/screens/**/*.test.ts'], { eager: true })

export const screenRoutes: ScreenRoutes = collectScreenRoutes(modules)
