// Screens that exercise the framework in a real browser: enter counts, typed input, moves, overlays.
import type { Component } from 'vue'
import type { StateRow } from '@/app/router/state'
import { screen } from './harnessScreen'
import HarnessMenuFrame from './HarnessMenuFrame'

const view = (component: Component) => () => Promise.resolve({ default: component })

export const harnessRows: StateRow[] = [
  { name: 'fetching', url: '/fetching', view: view(screen('fetching')) },
  { name: 'plain', url: '/plain', view: view(screen('plain')) },
  { name: 'menu', url: '/menu', abstract: { childView: 'menuContent' }, view: view(HarnessMenuFrame) },
  { name: 'menu.home', url: '/home', view: view(screen('menu.home')) },
  { name: 'menu.detail', url: '/detail/:id', view: view(screen('menu.detail')) },
]
