<div id="homePageEmptyListTpl">
  <div class="empty">
    <div class="empty-picture"></div>
    <p class="empty-text">暂无任何内容</p>
  </div>
</div>
