import { pages } from './pages'
import { settings } from './settings'
import { startShell } from './platform/shell'
import tanchuang from './components/tanchuang.vue'
import './styles/base.css'

async function main(): Promise<void> {
  if (settings.demo) {
    // the in-browser server double; never part of a production bundle
    const { startDemoServer } = await import('../mocks/browser')
    await startDemoServer()
  }
  await startShell({ pages, globalComponents: { tanchuang } })
}

void main()
