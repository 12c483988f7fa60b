import { ManagerFrame } from '@/ui/frames/ManagerFrame'
import { Placeholder } from '@/ui/Placeholder'

export function Shop() {
  return (
    <ManagerFrame active="shop">
      <Placeholder title="Магазин" />
    </ManagerFrame>
  )
}
